import type { View } from 'react-native';

/**
 * A drawn view as PNG bytes (base64). The capture library (and in a browser its HTML renderer)
 * loads on the first capture, not with the screen.
 */
export async function capturePng(view: View): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', result: 'base64' });
}
