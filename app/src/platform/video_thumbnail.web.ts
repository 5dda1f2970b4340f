import type { VideoThumbnail } from './video_thumbnail.types';

export type { VideoThumbnail };

// a frame can take a while on a slow connection; past this the placeholder stays
const TIMEOUT_MS = 15_000;

/** Draws the frame at `timeMs` of a video element onto a canvas. */
export const videoThumbnail = {
  thumbnail(url, { timeMs, quality }) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise<string | null>((resolve) => {
      const video = document.createElement('video');
      let settled = false;
      const finish = (result: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        resolve(result);
      };
      const timer = setTimeout(() => finish(null), TIMEOUT_MS);
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.preload = 'auto';
      video.addEventListener('error', () => finish(null));
      video.addEventListener('loadeddata', () => {
        // seeking to the current time fires no event, so a first frame is drawn straight away
        if (timeMs <= 0) draw();
        else video.currentTime = timeMs / 1000;
      });
      video.addEventListener('seeked', () => draw());
      function draw() {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context || canvas.width === 0) return finish(null);
          context.drawImage(video, 0, 0);
          finish(canvas.toDataURL('image/jpeg', quality));
        } catch {
          finish(null);
        }
      }
      video.src = url;
    });
  },
} satisfies VideoThumbnail;
