/*
 * Shows a set of pictures full screen, one zoomable page each, side by side in a horizontal pager
 * with buttons to go back and to save. The current index follows the scroll offset and decides
 * both the position told to screen readers and which picture is saved. The downloading flag
 * belongs to the caller: savePicture raises and lowers it, and the viewer, as an observer, draws
 * its barrier from it. openPhotoViewer places all this in a dialog, whose close function serves
 * the back button.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSize } from '@/configs/dimens';
import type { Imagee } from '@/data/models/wall_model';
import { localeState, tr } from '@/framework/locale';
import { openDialog, overlayState } from '@/framework/overlays';
import { gallerySaver as defaultSaver } from '@/platform/gallery_saver';
import type { GallerySaver } from '@/platform/gallery_saver.types';
import type { WatchedFlag } from '@/utils/helpers/watched';
import { AppIcon } from './app_icon';
import { Orange } from './material_colors';
import { backArrowGlyph, downloadGlyph } from './wall_glyphs';

/** the pager waits this long after opening before it jumps to the tapped picture */
export const JUMP_DELAY_MS = 10;

/** Saves one picture: permission asked (and the answer ignored), the barrier while it runs, then the note. */
export async function savePicture(address: string, downloading: WatchedFlag, saver: GallerySaver = defaultSaver) {
  // Awaited before the flag goes up, so the barrier does not show while permission is being asked.
  // If the request itself throws, nothing is saved and the flag is never touched.
  await saver.requestPermission();
  // Code after an await runs outside any MobX action, so each change of the flag is wrapped in its
  // own.
  runInAction(() => downloading.set(true));
  try {
    await saver.saveFromUrl(address);
  } finally {
    // Runs after a failed save too; otherwise the barrier would stay over the viewer.
    runInAction(() => downloading.set(false));
  }
  // Reached only when the save went through, since an error leaves the function after the finally
  // block.
  overlayState.enqueue({ kind: 'error', title: tr('titleDownload'), message: tr('bodyDownload'), position: 'top' });
}

/**
 * The tapped value is a picture's address, matched against each item's image. A saver left out
 * falls back to savePicture's default.
 */
type Props = {
  images: readonly Imagee[];
  tapped: string;
  downloading: WatchedFlag;
  close: () => void;
  saver?: GallerySaver;
};

export const PhotoViewer = observer(function PhotoViewer({ images, tapped, downloading, close, saver }: Props) {
  const { width, height } = useAppSize();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The first match wins when an address occurs twice. An address not in the set gives -1, and
      // the viewer stays on the first page.
      const target = images.findIndex((item) => item.image === tapped);
      if (target >= 0) {
        // Pages are exactly one width wide, so index 2 at a width of 375 lies at 750. A new width
        // moves every offset, which is why it is among the effect's dependencies.
        pager.current?.scrollTo({ x: target * width, animated: false });
        // Set here as well, so the position told does not depend on a scroll event following the
        // jump.
        setCurrent(target);
      }
    }, JUMP_DELAY_MS);
    // Drops a jump still pending when the viewer closes or the effect runs again.
    return () => clearTimeout(timer);
  }, [images, tapped, width]);

  // The side is given as start or end, so the buttons swap corners right to left. The id forms the
  // test id and also picks the back arrow as the only glyph to be mirrored.
  const circle = (svg: string, label: string, onPress: () => void, id: string, side: object) => (
    <Pressable
      onPress={onPress}
      style={[styles.circle, { top: insets.top + 16 }, side]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`viewer.${id}`}
    >
      <View style={id === 'back' && localeState.isRtl ? styles.turned : undefined}>
        <AppIcon svg={svg} size={22} paint="#000000" />
      </View>
    </Pressable>
  );

  // The index counts from 0 and the meter from 1, so index 1 of 3 reads "2 / 3". The scroll
  // handler rounds to the nearest page and clamps: with three pages of 375, an overscroll to 1200
  // rounds to 3 and is held at 2.
  return (
    <View
      style={[styles.screen, { width, height }]}
      testID="viewer"
      role="meter"
      aria-label={`${current + 1} / ${images.length}`}
      aria-valuemin={1}
      aria-valuemax={images.length}
      aria-valuenow={current + 1}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        style={styles.ltr}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) =>
          setCurrent(Math.max(0, Math.min(images.length - 1, Math.round(e.nativeEvent.contentOffset.x / width))))
        }
        testID="viewer.pager"
      >
        {images.map((item, i) => (
          <ScrollView
            key={i}
            style={{ width, height }}
            contentContainerStyle={styles.page}
            maximumZoomScale={4}
            minimumZoomScale={1}
            centerContent
            testID={`viewer.page.${i}`}
          >
            <Image
              accessibilityLabel={tr('sharedPicture')}
              source={{ uri: item.image }}
              style={{ width, height }}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </ScrollView>
        ))}
      </ScrollView>
      {circle(backArrowGlyph, tr('back'), close, 'back', { start: 16 })}
      {circle(
        downloadGlyph,
        tr('download'),
        () => void savePicture(images[current]?.image ?? tapped, downloading, saver),
        'download',
        // at the top end: a right corner in Arabic too would sit on the back button
        { end: 16 },
      )}
      {downloading.get() ? (
        <View style={styles.barrier} testID="viewer.downloading">
          <ActivityIndicator color={Orange.shade700} size="large" />
        </View>
      ) : null}
    </View>
  );
});

/** Opens the full-screen viewer over the current route on the tapped picture. */
export function openPhotoViewer(images: readonly Imagee[], tapped: string, downloading: WatchedFlag) {
  return openDialog((close) => <PhotoViewer images={images} tapped={tapped} downloading={downloading} close={close} />);
}

/**
 * The pager is kept left to right in every language, because both the jump and the scroll handler
 * take the offset as index times width. The barrier fills the screen and is drawn last, so it lies
 * over the buttons during a save.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, backgroundColor: '#000000' },
  ltr: { direction: 'ltr' },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ scaleX: -1 }] },
});
