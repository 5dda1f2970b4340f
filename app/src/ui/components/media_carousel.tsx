/*
 * Shows a row of pictures and videos one page at a time, wrapping from the last to the first when
 * there are two or more. The wrap comes from a copy of an end picture at either side of the row.
 * Each scroll event restarts a timer, and once scrolling goes quiet the resting offset gives the
 * picture number for the meter and, where one is needed, a jump without animation to another page.
 * Pictures call back to the owner when tapped, while videos fetch a still frame of their own and
 * open through `launchURL`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { Imagee } from '@/data/models/wall_model';
import { localeState, tr } from '@/framework/locale';
import { videoThumbnail } from '@/platform/video_thumbnail';
import { launchURL } from '@/utils/file_checks';
import { AppIcon } from './app_icon';
import { Orange } from './material_colors';
import { isPicture, loopPage } from './media_kind';
import { doubleArrowGlyph, playGlyph } from './wall_glyphs';
import { devLog } from '@/framework/dev_log';

const placeholder = require('../../../assets/images/appstore.png');

/**
 * Shared by the outer box, the tiles and the play button's offset, so the three change together.
 */
export const CAROUSEL_HEIGHT = 325;
/**
 * The web has no native animation driver, so the pulse runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';
// a pager reports no end of its swing on the web; a short quiet spell stands for it
const SETTLE_MS = 120;

function PulsingPlay() {
  // The ref keeps one animated value across renders; a new value per render would cut the pulse
  // off from the running loop.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The sequence ends at 0, where it began, so the 1.4 second cycle repeats without a visible
    // jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Halfway, at 0.5, the scale is 1.075; at the peak the 80-wide circle is drawn 92 wide.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  return (
    <Animated.View style={[styles.play, { transform: [{ scale }] }]}>
      <AppIcon svg={playGlyph} size={50} paint={Orange.shade600} />
    </Animated.View>
  );
}

/** A video: its first frame (or the store picture meanwhile), a pulsing play icon; a tap opens it outside. */
function VideoTile({ address, width, testID }: { address: string; width: number; testID: string }) {
  // Null means the placeholder is shown. The state is not cleared when `address` changes, so the
  // tile relies on the carousel putting the address in its key, which mounts a new tile for
  // another video.
  const [frame, setFrame] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup turns this off, so a thumbnail that arrives after the tile is gone, or after its
    // address changed, is ignored.
    let live = true;
    void videoThumbnail.thumbnail(address, { timeMs: 0, quality: 0.75 }).then((uri) => live && setFrame(uri));
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <Pressable
      style={[styles.item, { width }]}
      onPress={() => void launchURL(address).catch((error: Error) => devLog(error.message))}
      accessibilityRole="button"
      accessibilityLabel={tr('video')}
      testID={testID}
    >
      <View style={[styles.picture, styles.dimmed]} testID={`${testID}.${frame ? 'frame' : 'placeholder'}`}>
        <Image
          accessibilityLabel=""
          source={frame ? { uri: frame } : placeholder}
          style={styles.picture}
          contentFit="cover"
        />
      </View>
      <PulsingPlay />
    </Pressable>
  );
}

type Props = {
  images: readonly Imagee[];
  /**
   * Must match the pager's visible width, because page offsets are computed as page number times
   * this value.
   */
  width: number;
  /** a tap on a picture opens the full-screen viewer on it */
  onOpen: (address: string) => void;
  testID: string;
};

/** A post's pictures and videos, one per view; two or more wrap around endlessly. */
export function MediaCarousel({ images, width, onOpen, testID }: Props) {
  const count = images.length;
  const loops = count >= 2;
  // For pictures A, B, C the pages are C, A, B, C, A: page 0 and page 4 are the copies, and
  // picture n sits on page n + 1.
  const pages = loops ? [images[count - 1], ...images, images[0]] : images;
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Counts pictures from 0, not pages, so the copies never show up in the meter's numbers.
  const [index, setIndex] = useState(0);
  const rtl = localeState.isRtl;
  // drawn again for another post's pictures (a reused list row), it starts again at the first
  const [shownFor, setShownFor] = useState(images);
  // Compared by identity, so a new array holding the same pictures also starts over. Setting state
  // during render makes React render again at once, before the old number reaches the screen;
  // storing `images` first is what stops this from repeating.
  if (shownFor !== images) {
    setShownFor(images);
    setIndex(0);
  }
  // Skips the effect's first run: on mounting, a looping pager gets its first position from
  // `onLayout`, and a single picture already rests at 0.
  const reused = useRef(false);
  useEffect(() => {
    if (!reused.current) {
      reused.current = true;
      return;
    }
    // A timer still pending holds an offset from the earlier pictures or width and would set the
    // index from it after the reset.
    clearTimeout(settle.current);
    // A looping pager starts at one width, since offset 0 is the copy of the last picture.
    scroller.current?.scrollTo({ x: loops ? width : 0, animated: false });
  }, [images, loops, width]);

  // Stops a pending timer from touching state and the scroller after unmounting.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onSettled = (offset: number) => {
    const { index: shown, jumpTo } = loopPage(offset, width, count);
    setIndex(shown);
    // `jumpTo` is a page number, so page 1 at width 300 means x = 300. Page 0 is a valid target,
    // hence the test against undefined. Without animation the swap between a copy and its original
    // goes unseen.
    if (jumpTo !== undefined) scroller.current?.scrollTo({ x: jumpTo * width, animated: false });
  };

  return (
    <View style={{ height: CAROUSEL_HEIGHT }}>
      {/* which picture is shown, read out as "1 / 3": a meter of its own beside the pictures, which
          are buttons and so may not sit inside it */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID={`${testID}.carousel`}
        role="meter"
        aria-label={`${index + 1} / ${count}`}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
      />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // the pager keeps its own order in both languages; the hints turn round instead
        style={styles.ltr}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        // a browser watches the size of every view given a layout callback: only a loop needs one
        onLayout={loops ? () => scroller.current?.scrollTo({ x: width, animated: false }) : undefined}
        onScroll={(e) => {
          const offset = e.nativeEvent.contentOffset.x;
          // Only the last event of a swing lets its timer run out, so `onSettled` gets the resting
          // offset and not one from mid-swipe.
          clearTimeout(settle.current);
          settle.current = setTimeout(() => onSettled(offset), SETTLE_MS);
        }}
        testID={`${testID}.pager`}
      >
        {pages.map((item, page) => {
          // Turns a page back into its picture number. With three pictures, page 0 gives (0 + 2) %
          // 3 = 2 and page 4 gives (4 + 2) % 3 = 0; both get ".copy", which keeps their ids apart
          // from the originals'.
          const id = `${testID}.media.${loops ? (page + count - 1) % count : page}${loops && (page === 0 || page === count + 1) ? '.copy' : ''}`;
          // A picture tile is keyed by page alone and so is reused for another post;
          // `recyclingKey` clears the old image while the new one loads.
          return isPicture(item.image) ? (
            <Pressable
              key={page}
              style={[styles.item, { width }]}
              onPress={() => onOpen(item.image)}
              accessibilityRole="button"
              testID={id}
            >
              <Image
                accessibilityLabel={tr('sharedPicture')}
                source={{ uri: item.image }}
                style={styles.picture}
                contentFit="cover"
                cachePolicy="memory-disk"
                recyclingKey={item.image}
              />
            </Pressable>
          ) : (
            // keyed by its address, so a reused row never shows another video's frame
            <VideoTile key={`${page}:${item.image}`} address={item.image} width={width} testID={id} />
          );
        })}
      </ScrollView>
      {loops ? (
        <>
          <View style={[styles.hint, styles.hintStart]} pointerEvents="none" testID={`${testID}.hint.start`}>
            <View style={rtl ? undefined : styles.turned}>
              <AppIcon svg={doubleArrowGlyph} size={16} paint="#FFFFFF" />
            </View>
          </View>
          <View style={[styles.hint, styles.hintEnd]} pointerEvents="none" testID={`${testID}.hint.end`}>
            <View style={rtl ? styles.turned : undefined}>
              <AppIcon svg={doubleArrowGlyph} size={16} paint="#FFFFFF" />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The play circle's top is 325 / 2 - 40 = 122.5, which centres its 80 points of height. The hints
 * use `start` and `end`, so they swap sides in a right-to-left layout, and `turned` mirrors their
 * arrows to match.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  item: {
    height: CAROUSEL_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 1px 4px rgba(0,0,0,0.12)' } as object,
      default: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 4, elevation: 2 },
    }),
  },
  picture: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.6 },
  play: {
    position: 'absolute',
    alignSelf: 'center',
    top: CAROUSEL_HEIGHT / 2 - 40,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(26, 17, 103, 0.8)',
  },
  hint: {
    position: 'absolute',
    top: 120,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(245, 124, 0, 0.6)',
  },
  hintStart: { start: 8 },
  hintEnd: { end: 8 },
  turned: { transform: [{ scaleX: -1 }] },
});
