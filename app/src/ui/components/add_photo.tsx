/*
 * Draws one attachment tile whose content depends only on the watched path the caller hands in.
 * The path is read while an observer renders, so a change to it redraws the tile: empty gives the
 * add button, a value `checkFile` accepts gives a document icon, and anything else is loaded as a
 * picture. The remove button writes the empty string back, which turns the tile into the add
 * button again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { checkFile } from '@/utils/file_checks';
import type { WatchedText } from '@/utils/helpers/helper_functions';
import { AppIcon } from './app_icon';
import { Orange } from './material_colors';
import { cancelGlyph, fileGlyph, plusGlyph } from './wall_glyphs';

type Props = {
  /**
   * Owned by the caller and written here only by the remove button; the empty string stands for
   * "nothing picked".
   */
  path: WatchedText;
  /** what the empty ("add") tile does */
  onAdd: () => void;
  /** after the remove button has emptied the path (the composer puts its add tile first again) */
  onRemoved?: () => void;
  /**
   * Base for the ids of the parts. A filled tile carries it bare, while an empty one is found only
   * under the `.add` suffix.
   */
  testID: string;
};

/** One picked picture or document, or the "add" tile when its path is empty. */
export const AddPhoto = observer(function AddPhoto({ path, onAdd, onRemoved, testID }: Props) {
  const theme = themeState.theme;
  const value = path.get();
  if (value === '')
    return (
      <Pressable
        onPress={onAdd}
        style={[styles.tile, { backgroundColor: theme.primaryColor }]}
        accessibilityRole="button"
        accessibilityLabel={tr('addPhotos')}
        testID={`${testID}.add`}
      >
        <AppIcon svg={plusGlyph} size={30} paint={theme.canvasColor} />
      </Pressable>
    );
  return (
    <View style={[styles.tile, { backgroundColor: theme.primaryColor }]} testID={testID}>
      {checkFile(value) ? (
        <View style={[styles.file, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <AppIcon svg={fileGlyph} size={35} paint={Orange.shade600} />
        </View>
      ) : (
        <Image
          accessibilityLabel={tr('sharedPicture')}
          source={{ uri: value }}
          style={styles.picture}
          contentFit="cover"
          testID={`${testID}.picture`}
        />
      )}
      <Pressable
        onPress={() => {
          // The path is emptied before `onRemoved` runs, so a caller that rearranges its tiles
          // there already sees this one as empty.
          runInAction(() => path.set(''));
          onRemoved?.();
        }}
        style={[styles.remove, { backgroundColor: theme.primaryColor }]}
        accessibilityRole="button"
        accessibilityLabel={tr('remove')}
        testID={`${testID}.remove`}
      >
        <AppIcon svg={cancelGlyph} size={30} paint={AppColors.endGrediant} />
      </Pressable>
    </View>
  );
});

/**
 * The picture repeats the tile's size and radius because the tile does not clip its content. The
 * remove button is positioned absolutely, so it lies over the picture without moving it.
 */
const styles = StyleSheet.create({
  tile: {
    width: 100,
    height: 100,
    borderRadius: 25,
    marginVertical: 18,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, borderRadius: 25 },
  file: { width: 50, height: 50, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 5, left: 5, borderRadius: 15 },
});
