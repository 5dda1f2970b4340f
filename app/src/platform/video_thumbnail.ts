/*
 * Takes a still of a video through Expo at a time in milliseconds, turning a failure into null.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnail } from './video_thumbnail.types';

export type { VideoThumbnail };

export const videoThumbnail = {
  async thumbnail(url, { timeMs, quality }) {
    try {
      return (await getThumbnailAsync(url, { time: timeMs, quality })).uri;
    } catch {
      return null;
    }
  },
} satisfies VideoThumbnail;
