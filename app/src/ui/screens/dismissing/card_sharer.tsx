import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { MyDismissChildrenUser } from '@/data/models/my_dismiss_children_model';
import { tr } from '@/framework/locale';
import { shareSheet } from '@/platform/share_sheet';
import { capturePng } from '@/platform/view_capture';
import { QrShareCard } from '@/ui/components/dismiss_card';
import type { CardSharer } from './dismissing_controller';

export const QR_FILE_NAME = 'qr_image.png';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The off-screen card and the sharer that draws it for one child, captures it as a PNG and hands
 * it to the share sheet as "qr_image.png" with the school's name and the child's.
 */
export function useCardSharer(): { sharer: CardSharer; card: React.ReactNode } {
  const [child, setChild] = useState<MyDismissChildrenUser | null>(null);
  const view = useRef<View>(null);
  const drawn = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (child && view.current) drawn.current?.();
  }, [child]);

  const sharer = useCallback<CardSharer>(async (next) => {
    // the photo is fetched before the card is drawn, so the capture does not catch it half loaded
    if (next.image) await Image.prefetch(next.image).catch(() => false);
    const ready = new Promise<void>((resolve) => (drawn.current = resolve));
    setChild(next);
    await ready;
    await nextFrame();
    await nextFrame();
    try {
      const png = await capturePng(view.current!);
      return await shareSheet.sharePngWithText(png, QR_FILE_NAME, `${tr('quenlorSchool')}\n${next.name}`);
    } finally {
      drawn.current = null;
      setChild(null);
    }
  }, []);

  return { sharer, card: child ? <QrShareCard ref={view} child={child} /> : null };
}
