/*
 * Draws a PDF in the browser by loading pdf.js on demand and painting each page to its own canvas
 * in a scrolling div. The div's contents are managed by hand, outside React, while React state
 * drives the progress bar and error text. An effect runs the whole sequence once the layout width
 * is known, and starts again from an empty div when the address or width changes.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as PdfJs from 'pdfjs-dist';

import { Text } from '@/framework/text';
import { PdfProgress } from './pdf_progress';
import type { PdfView as PdfViewType, PdfViewProps } from './pdf_view.types';

type PdfJsLib = typeof PdfJs;

// pdf.js and its worker are copied from the npm package into the web build's public folder at
// build time and loaded only when a document is first shown
const PDFJS_BASE = '/pdfjs/';
/**
 * Shared by callers that arrive while the script is loading, so it is added to the page once.
 */
let loading: Promise<PdfJsLib> | undefined;

function loaded(): PdfJsLib | undefined {
  return (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib;
}

export function loadPdfJs(): Promise<PdfJsLib> {
  const ready = loaded();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<PdfJsLib>((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = `${PDFJS_BASE}pdf.min.mjs`;
    script.onload = () => {
      const lib = loaded();
      if (!lib) return reject(new Error('pdf.js did not start'));
      lib.GlobalWorkerOptions.workerSrc = `${PDFJS_BASE}pdf.worker.min.mjs`;
      resolve(lib);
    };
    script.onerror = () => {
      // Forgetting the failed promise lets the next call try again with a new script element.
      loading = undefined;
      script.remove();
      reject(new Error('pdf.js did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

async function renderPages(
  doc: PdfJs.PDFDocumentProxy,
  host: HTMLDivElement,
  width: number,
  cancelled: () => boolean,
): Promise<void> {
  const ratio = window.devicePixelRatio || 1;
  for (let number = 1; number <= doc.numPages && !cancelled(); number++) {
    const page = await doc.getPage(number);
    const base = page.getViewport({ scale: 1 });
    // The canvas holds device pixels but is laid out in CSS pixels: with a width of 600, a page
    // 300 wide and a ratio of 2, the scale is 4, giving 1200 pixels shown across 600.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.setAttribute('data-testid', `pdf.page.${number}`);
    canvas.setAttribute('aria-label', `${number} / ${doc.numPages}`);
    // The run may have been stopped while `getPage` was pending, and the div may by then hold a
    // newer run's pages.
    if (cancelled()) return;
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
    canvas.setAttribute('data-rendered', 'true');
  }
}

function WebPdfView({ uri, progressColor, errorText, testID }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [progress, setProgress] = useState(0);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    const target = host.current;
    // The width stays 0 until `onLayout` reports one; the 16 taken off there is the div's padding
    // of 8 on both sides.
    if (!target || width === 0) return;
    let stopped = false;
    let task: PdfJs.PDFDocumentLoadingTask | undefined;
    setState('loading');
    setProgress(0);
    target.replaceChildren();
    void (async () => {
      try {
        const lib = await loadPdfJs();
        if (stopped) return;
        // no eval: the server's content policy refuses it
        task = lib.getDocument({
          url: uri,
          isEvalSupported: false,
          standardFontDataUrl: `${PDFJS_BASE}standard_fonts/`,
        });
        task.onProgress = ({ loaded: done, total }: { loaded: number; total: number }) => {
          // Without a known total there is no fraction to show, so the bar keeps its last value.
          if (total > 0) setProgress(done / total);
        };
        const doc = await task.promise;
        if (stopped) return;
        setProgress(1);
        // Set before drawing, so the bar goes and pages appear one by one; a page that fails to
        // draw still switches to the error.
        setState('shown');
        await renderPages(doc, target, width, () => stopped);
      } catch {
        if (!stopped) setState('failed');
      }
    })();
    // The flag is set before the task is destroyed, so an error this causes in the old run cannot
    // mark the new one as failed.
    return () => {
      stopped = true;
      void task?.destroy();
    };
  }, [uri, width]);

  return (
    <View style={styles.fill} testID={testID} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width) - 16)}>
      {state === 'loading' ? <PdfProgress progress={progress} color={progressColor} /> : null}
      {state === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{errorText}</Text>
        </View>
      ) : null}
      {createElement('div', {
        ref: host,
        style: { flex: 1, overflowY: 'auto', padding: 8, display: state === 'failed' ? 'none' : 'block' },
      })}
    </View>
  );
}

export const PdfView = WebPdfView satisfies PdfViewType;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#888', textAlign: 'center' },
});
