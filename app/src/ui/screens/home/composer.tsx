/*
 * Draws the row in which a teacher writes a post, what is attached to it, and the dialog that
 * picks attachments. Both parts work on the same `HomeController`: the dialog calls its pickers,
 * and the composer, as an observer, shows the images, document and video the controller holds. The
 * attach button only toggles the picture strip; the dialog opens from a tile in that strip.
 * Sending goes through the controller as well, whose loading state replaces the send button with a
 * spinner.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { localeState, tr } from '@/framework/locale';
import { openDialog } from '@/framework/overlays';
import { fontFace, Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import bookIcon from '../../../../assets/icons/bookOpenIcon.svg';
import { AddPhoto } from '@/ui/components/add_photo';
import { AppIcon } from '@/ui/components/app_icon';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { Orange } from '@/ui/components/material_colors';
import {
  cameraGlyph,
  deleteGlyph,
  fileGlyph,
  imageGlyph,
  sendGlyph,
  videoFileGlyph,
} from '@/ui/components/wall_glyphs';
import { LinearGradient } from 'expo-linear-gradient';
import type { HomeController } from './home_controller';

/**
 * The web has no native animation driver; asking for it there brings a warning and a fallback to
 * JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/** Camera, gallery, file and video, each closing the dialog once its picker has returned. */
function PickerDialog({ controller, close }: { controller: HomeController; close: () => void }) {
  const theme = themeState.theme;
  // Builds one tile. `finally` closes the dialog whether the picker resolves or rejects, so a
  // failed pick does not leave it open. Until then the dialog stays up behind the picker.
  const choice = (label: string, svg: string, run: () => Promise<unknown>, id: string) => (
    <Pressable
      key={id}
      onPress={() => void run().finally(close)}
      style={styles.choice}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`picker.${id}`}
    >
      <LinearGradient {...appGradient} style={styles.choiceCircle}>
        {/* a white icon on the yellow end read at 1.6:1 */}
        <View style={styles.scrim} />
        <AppIcon svg={svg} size={26} paint={AppColors.darkBlue} />
      </LinearGradient>
      <Text tone="canvas" style={styles.choiceLabel}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.dialog, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="picker">
      <Text weight="bold" tone="canvas" style={styles.dialogTitle}>
        {tr('addPhotos')}
      </Text>
      <View style={styles.choices}>
        {choice(tr('camera'), cameraGlyph, () => controller.takePhoto(), 'camera')}
        {choice(tr('gallery'), imageGlyph, () => controller.pickFromGallery(), 'gallery')}
        {choice(tr('file'), fileGlyph, () => controller.pickFile(), 'file')}
        {choice(tr('video'), videoFileGlyph, () => controller.pickVideo(), 'video')}
      </View>
      <Pressable onPress={close} accessibilityRole="button" testID="picker.back" style={styles.back}>
        <Text weight="bold" style={{ color: Orange.shade700 }}>
          {tr('back')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Opened from outside a component, so it can be called from any handler that has the controller.
 * `close` is wrapped because the back button passes its press event to the handler; the wrapper
 * drops it, so the event is not taken for the dialog's result.
 */
export function openPickerDialog(controller: HomeController) {
  return openDialog((close) => <PickerDialog controller={controller} close={() => close()} />);
}

/**
 * Without a `paint` the icon takes the app gradient, as the document chip does; the video chip
 * passes orange. The delete button's test id is derived from the chip's, for example
 * `composer.video.delete`.
 */
function Chip({
  svg,
  paint,
  label,
  onDelete,
  testID,
}: {
  svg: string;
  paint?: string;
  label: string;
  onDelete: () => void;
  testID: string;
}) {
  const theme = themeState.theme;
  return (
    <View style={[styles.chip, { backgroundColor: theme.cardColor }]} testID={testID}>
      <AppIcon svg={svg} size={30} paint={paint ?? 'gradient'} />
      <Text weight="bold" tone="canvas" style={styles.chipLabel}>
        {label}
      </Text>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={tr('remove')}
        testID={`${testID}.delete`}
      >
        <AppIcon svg={deleteGlyph} size={24} paint="#E53935" />
      </Pressable>
    </View>
  );
}

/** Shown with a bounce: a little larger at first, settling to its size. */
function Bounce({ children }: { children: React.ReactNode }) {
  // The ref keeps one animated value across renders. A new value on each render would start again
  // at 0 and throw the row back to its large size with every letter typed.
  const t = useRef(new Animated.Value(0)).current;
  // `t` stays the same object, so the animation runs once after mounting and is not replayed by
  // later redraws.
  useEffect(() => {
    Animated.timing(t, { toValue: 1, duration: 2000, easing: Easing.bounce, useNativeDriver: nativeDriver }).start();
  }, [t]);
  // Maps progress to size in reverse: 0 gives 1.5, 0.5 gives 1.25 and 1 gives 1. The bounce easing
  // reaches 1 and falls back a few times, so the row swells slightly again before it rests. A
  // transform leaves the layout alone, so the content below does not move.
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [1.5, 1] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** The teacher's composer row, the picked pictures, and the document and video chips. */
export const Composer = observer(function Composer({ controller }: { controller: HomeController }) {
  const theme = themeState.theme;
  // While a post is loading the send button is not drawn at all, so a second tap cannot send the
  // same post twice.
  const sending = controller.addPostResponse.isLoading;
  // `slice()` hands the list a new plain array on each render. The list compares its data by
  // reference, so it would miss a change made inside the same observable array. Images are
  // identified by position, which keeps two equal paths apart and matches what `removeImage`
  // expects. Deleting a chip puts its path back to the value the condition tests for, which takes
  // the chip away; `runInAction` is there because MobX expects observable changes to happen inside
  // an action.
  return (
    <View testID="composer">
      <Bounce>
        <View style={styles.row}>
          <TextInput
            value={controller.postController}
            onChangeText={(text) => controller.setText(text)}
            placeholder={tr('addPost')}
            placeholderTextColor={theme.textColor}
            multiline
            numberOfLines={1}
            selectionColor={theme.canvasColor}
            style={[styles.field, fontFace(), { backgroundColor: theme.primaryColor, color: theme.canvasColor }]}
            accessibilityLabel={tr('addPost')}
            testID="composer.text"
          />
          <Pressable
            onPress={() => controller.toggleStrip()}
            accessibilityRole="button"
            accessibilityLabel={tr('addPhotos')}
            testID="composer.attach"
            style={styles.iconButton}
          >
            <AppIcon svg={imageGlyph} size={28} />
          </Pressable>
          {sending ? (
            <LoadingAnimation height={25} width={25} testID="composer.sending" />
          ) : (
            <Pressable
              onPress={() => {
                // Closes the keyboard before sending, so that it does not stay over the page while
                // the post is on its way.
                Keyboard.dismiss();
                void controller.send();
              }}
              accessibilityRole="button"
              accessibilityLabel={tr('send')}
              testID="composer.send"
              style={styles.iconButton}
            >
              {/* the plane flies the way the text reads, as the conversation's send arrow does */}
              <View style={localeState.isRtl ? styles.turned : undefined} testID="composer.send.glyph">
                <AppIcon svg={sendGlyph} size={28} />
              </View>
            </Pressable>
          )}
        </View>
      </Bounce>
      {controller.images.length > 0 ? (
        <FlatList
          horizontal
          data={controller.images.slice()}
          keyExtractor={(_, i) => String(i)}
          style={{ height: 160 }}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <AddPhoto
              path={item}
              onAdd={() => void openPickerDialog(controller)}
              onRemoved={() => controller.removeImage(index)}
              testID={`composer.image.${index}`}
            />
          )}
          testID="composer.strip"
        />
      ) : null}
      <View style={styles.chips}>
        {controller.filePath.get() !== '' ? (
          <Chip
            svg={bookIcon}
            label={tr('document')}
            onDelete={() => runInAction(() => controller.filePath.set(''))}
            testID="composer.document"
          />
        ) : null}
        {controller.videoPath.get() !== '' ? (
          <Chip
            svg={videoFileGlyph}
            paint={Orange.shade700}
            label={tr('video')}
            onDelete={() => runInAction(() => controller.videoPath.set(''))}
            testID="composer.video"
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The text field starts at 44 and grows with its lines up to 100, after which it scrolls inside.
 * `turned` mirrors the send arrow for right-to-left languages. The picker's circle is a 56 square
 * with a radius of half that, 28, and needs its hidden overflow to clip the square scrim. In a
 * chip the label takes the free width, which pushes the delete icon to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8, marginTop: 8 },
  field: {
    flex: 1,
    borderRadius: 17,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 44,
    maxHeight: 100,
    fontSize: 14,
  },
  iconButton: { padding: 4 },
  turned: { transform: [{ scaleX: -1 }] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: { width: 170, borderRadius: 11, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, marginTop: 8 },
  chipLabel: { flex: 1, fontSize: 14 },
  dialog: { borderRadius: 8, padding: 20, minWidth: 300, maxWidth: 420 },
  dialogTitle: { fontSize: 18, marginBottom: 16 },
  choices: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  choice: { alignItems: 'center', gap: 6 },
  choiceCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  choiceLabel: { fontSize: 13 },
  back: { alignSelf: 'flex-end', marginTop: 16, padding: 4 },
});
