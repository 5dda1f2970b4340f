import { createElement, useEffect, useRef } from 'react';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { openDialog } from '@/framework/overlays';
import type { CodeScanner, ScanResult, ScanSettings } from './code_scanner.types';
import { CodeScannerFrame } from './code_scanner_frame';

export type { CodeScanner };

// the decoder's .wasm is served by the app itself (copied from the package at build time), never from a CDN
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
});

const FRAME_EVERY_MS = 120;
// frames are scaled down to this width before decoding: enough for a card held at arm's length
const DECODE_WIDTH = 640;

/** Reads one QR code from the video's current frame; null when there is none. */
async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string | null> {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const [found] = await readBarcodes(context.getImageData(0, 0, canvas.width, canvas.height), {
    formats: ['QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  return found?.isValid ? found.text : null;
}

function WebScanner({
  stream,
  settings,
  done,
}: {
  stream: MediaStream;
  settings: ScanSettings;
  done: (result: ScanResult) => void;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  // the dialog hands a fresh close on each drawing; the loop keeps running across them
  const finish = useRef(done);
  finish.current = done;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    void element.play().catch(() => {});
    const canvas = document.createElement('canvas');
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(async () => {
        let text: string | null = null;
        try {
          text = await decodeFrame(element, canvas);
        } catch {
          // a frame the decoder cannot take (or its module still loading): the next one may do
        }
        if (stopped) return;
        if (text !== null) finish.current({ kind: 'code', text });
        else next();
      }, FRAME_EVERY_MS);
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [stream]);
  return (
    <CodeScannerFrame settings={settings} onCancel={() => done({ kind: 'cancelled' })}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'codeScanner.video',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </CodeScannerFrame>
  );
}

async function openCamera(): Promise<MediaStream | ScanResult> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' };
  try {
    // the browser asks for the camera here, as the scanner opens
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? { kind: 'denied' } : { kind: 'unavailable' };
  }
}

export const codeScanner = {
  async scan(settings) {
    const stream = await openCamera();
    if (!(stream instanceof MediaStream)) return stream;
    try {
      const result = await openDialog((close) => <WebScanner stream={stream} settings={settings} done={close} />, {
        dismissible: false,
      });
      return (result as ScanResult | undefined) ?? { kind: 'cancelled' };
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },
} satisfies CodeScanner;
