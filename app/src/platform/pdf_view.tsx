/*
 * Shows a PDF through react-native-pdf, which loads and draws the document itself; the component
 * keeps only whether that failed, and then swaps the viewer for the error text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { Text } from '@/framework/text';
import { PdfProgress } from './pdf_progress';
import type { PdfView as PdfViewType, PdfViewProps } from './pdf_view.types';

function NativePdfView({ uri, progressColor, errorText, testID }: PdfViewProps) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <View style={styles.centre} testID={testID}>
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  // Both branches put `testID` on their outer View, so a test finds the component whether it shows
  // the document or the error. `onError` is what moves it from this branch to the other.
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.pdf}
        trustAllCerts={false}
        renderActivityIndicator={(progress) => <PdfProgress progress={progress} color={progressColor} />}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

export const PdfView = NativePdfView satisfies PdfViewType;

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#888', textAlign: 'center' },
});
