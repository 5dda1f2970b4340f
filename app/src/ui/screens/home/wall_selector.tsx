/*
 * Lets the person choose which wall the posts come from. Each tap goes straight to the controller,
 * and the selected look is derived from the controller's wall type and the session's section, so
 * no selection is stored here. For a teacher, the strip of chips also measures itself and reports
 * its scroll position to the controller. The controller's start and end flags then decide which
 * arrow hints lie over the strip.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { useAppSize } from '@/configs/dimens';
import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { localeState, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { useAppTheme } from '@/framework/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { doubleArrowGlyph } from '@/ui/components/wall_glyphs';
import type { HomeController } from './home_controller';
import { pressedBySpace } from '@/framework/space_key';

/** an unselected tab's fill, laid over the page */
export const TAB_GREY: [string, string] = ['rgba(158,158,158,0.1)', 'rgba(158,158,158,0.3)'];
/**
 * Shared by the row, the tabs and the hint's vertical position, so the three stay in step when it
 * changes.
 */
const HEIGHT = 50;

/**
 * The same handler serves touch and the space key. The scrim comes after the gradient and before
 * the label, so it lightens the background without covering the text.
 */
function Tab(props: { label: string; selected: boolean; width: number; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={props.onPress}
      style={{ width: props.width, height: HEIGHT }}
      {...pressedBySpace(props.onPress)}
      accessibilityRole="tab"
      aria-selected={props.selected}
      testID={props.testID}
    >
      <LinearGradient
        colors={props.selected ? appGradient.colors : TAB_GREY}
        start={appGradient.start}
        end={appGradient.end}
        style={styles.tab}
      >
        {/* dark blue over the lightened gradient: white on its yellow end read at 1.6:1 */}
        {props.selected && <View style={styles.scrim} />}
        <Text
          weight="bold"
          numberOfLines={1}
          style={[styles.label, { color: props.selected ? AppColors.darkBlue : theme.secondaryTextColor }]}
        >
          {props.label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The arrow is right when exactly one of "points to end" and "right-to-left" holds. The end hint
 * in English gives true and false, so the glyph stays as drawn; in Arabic it gives true and true,
 * so it is mirrored. The hint takes no touches, so the chip under it can still be pressed.
 */
function Hint({ side, pointsToEnd }: { side: 'start' | 'end'; pointsToEnd: boolean }) {
  // the glyph points to the right; it turns round when the hidden chips lie to the left
  const right = pointsToEnd !== localeState.isRtl;
  return (
    <View
      style={[styles.hint, side === 'start' ? styles.hintStart : styles.hintEnd]}
      pointerEvents="none"
      testID={`wall.hint.${side}`}
    >
      <View style={right ? undefined : styles.turned}>
        <AppIcon svg={doubleArrowGlyph} size={15} paint={AppColors.darkBlue} />
      </View>
    </View>
  );
}

/** School wall and class wall tabs; a teacher gets a strip of class chips instead of the class tab. */
export const WallSelector = observer(function WallSelector({ controller }: { controller: HomeController }) {
  // Tab widths are shares of this width. At 400, a teacher's school tab takes 160 and leaves 240
  // for the strip, where chips of 120 show two at a time; anyone else gets two tabs of 200.
  const { width } = useAppSize();
  const session = controller.session;
  const isTeacher = controller.isTeacher;
  // Any wall type other than the school wall counts as a class wall. The class tab is then
  // selected, or for a teacher the chip whose id matches the session's section, compared as
  // strings so that 3 and "3" are equal.
  const school = controller.wallType === 'schoolWall';
  const sections = isTeacher ? (session.user?.sections ?? []) : [];
  // the strip's scroll position against its full length tells which ends hide chips
  const strip = useRef({ offset: 0, view: 0, content: 0 });
  // Offset, view and content arrive from three separate events, so nothing is reported until both
  // widths are known, whichever comes first. The second argument is the furthest possible offset:
  // five chips of 120 in a 240-wide strip give 600 - 240 = 360, and two chips give 0, so there is
  // nothing to scroll. Writing to the ref causes no render.
  const follow = () => {
    const { offset, view, content } = strip.current;
    if (view > 0 && content > 0) controller.onSectionsScroll(offset, content - view);
  };
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="wall.selector">
      <Tab
        label={tr('schoolWall')}
        selected={school}
        width={width * (isTeacher ? 0.4 : 0.5)}
        onPress={() => controller.chooseSchoolWall()}
        testID="wall.tab.school"
      />
      {isTeacher ? (
        <View style={styles.strip}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={(e) => {
              // The sign is dropped so that the offset is a plain distance to hold against the
              // scroll range: -120 counts as 120.
              strip.current.offset = Math.abs(e.nativeEvent.contentOffset.x);
              follow();
            }}
            onLayout={(e) => {
              // A new strip width can hide or reveal chips without any scrolling, so the position
              // is reported again here.
              strip.current.view = e.nativeEvent.layout.width;
              follow();
            }}
            onContentSizeChange={(w) => {
              // The content width changes when the number of chips does, which also moves the far
              // end without a scroll event.
              strip.current.content = w;
              follow();
            }}
            testID="wall.sections"
          >
            {sections.map((section, i) => (
              <Tab
                key={section.id}
                label={section.name}
                selected={!school && String(section.id) === String(session.selectedSection.id)}
                width={width * 0.3}
                onPress={() => controller.chooseSection(sections[i])}
                testID={`wall.section.${i}`}
              />
            ))}
          </ScrollView>
          {!controller.isSectionsAtStart ? <Hint side="start" pointsToEnd={false} /> : null}
          {!controller.isSectionsAtEnd ? <Hint side="end" pointsToEnd /> : null}
        </View>
      ) : (
        <Tab
          label={tr('classWall')}
          selected={!school}
          width={width * 0.5}
          onPress={() => controller.chooseClassWall()}
          testID="wall.tab.class"
        />
      )}
    </View>
  );
});

/**
 * The hint's top is 50 / 2 - 13 = 12, which centres its 26 height in the row; 13 is half that
 * height, so the two must change together. Start and end offsets, not left and right, let the
 * hints swap sides in Arabic.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  label: { fontSize: 14 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  strip: { flex: 1 },
  hint: {
    position: 'absolute',
    top: HEIGHT / 2 - 13,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(245,124,0,0.5)',
  },
  hintStart: { start: 2 },
  hintEnd: { end: 2 },
  turned: { transform: [{ scaleX: -1 }] },
});
