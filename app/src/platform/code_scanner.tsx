/*
 * Reads one QR code with the device camera. `scan` asks for permission first and opens the dialog
 * only when it is granted; the scanner inside ends by calling `done`, whose value comes back as
 * the dialog's result.
 */
import { Camera, CameraView } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { openDialog } from '@/framework/overlays';
import type { CodeScanner, ScanResult, ScanSettings } from './code_scanner.types';
import { CodeScannerFrame } from './code_scanner_frame';

export type { CodeScanner };

function NativeScanner({ settings, done }: { settings: ScanSettings; done: (result: ScanResult) => void }) {
  // the camera reports a code on every frame it sees it: only the first one counts
  const read = useRef(false);
  return (
    <CodeScannerFrame settings={settings} onCancel={() => done({ kind: 'cancelled' })}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          if (read.current) return;
          // Set before `done` runs, so a further frame reported while the dialog is closing
          // returns above; a ref changes at once, without waiting for a redraw.
          read.current = true;
          done({ kind: 'code', text: data });
        }}
      />
    </CodeScannerFrame>
  );
}

export const codeScanner = {
  async scan(settings) {
    // asked here, as the scanner opens, and not before
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await openDialog((close) => <NativeScanner settings={settings} done={close} />, {
      dismissible: false,
    });
    // A dialog that ends without a value counts as cancelled.
    return (result as ScanResult | undefined) ?? { kind: 'cancelled' };
  },
} satisfies CodeScanner;
