/*
 * Draws a bar of buttons over a PDF viewer, both fed by one PdfController. The buttons call the
 * controller, and its downloading flag comes back through the observer to swap the download button
 * for a spinner. While the spinner shows there is no download button to press, which matters
 * because the controller itself would start a second download.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSize } from '@/configs/dimens';
import { localeState, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { PdfView } from '@/platform/pdf_view';
import { AppIcon } from '@/ui/components/app_icon';
import { Orange } from '@/ui/components/material_colors';
import { backArrowGlyph, downloadGlyph, shareGlyph } from '@/ui/components/wall_glyphs';
import { PdfController } from './pdf_controller';

export const PdfPage = observer(function PdfPage() {
  const controller = useController(PdfController);
  const { width, height } = useAppSize();
  const insets = useSafeAreaInsets();
  const theme = themeState.theme;
  // The shorter side decides, so turning the device changes nothing: 375 by 924 is a phone either
  // way up, 768 by 1024 is not.
  const phone = Math.min(width, height) < 600;
  // `turn` mirrors the glyph, which the back arrow needs in right-to-left languages; the label and
  // press area stay as they are.
  const button = (svg: string, label: string, onPress: () => void, id: string, turn = false) => (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`pdf.${id}`}
    >
      <View style={turn ? styles.turned : undefined}>
        <AppIcon svg={svg} size={28} />
      </View>
    </Pressable>
  );
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="page.Pdf"
    >
      <View style={styles.bar}>
        {button(backArrowGlyph, tr('back'), () => navigation.back(), 'back', localeState.isRtl)}
        <View style={styles.gap} />
        {phone ? button(shareGlyph, tr('share'), () => void controller.shareDocument(), 'share') : null}
        {controller.downloading.get() ? (
          <View style={styles.button}>
            <ActivityIndicator color={Orange.shade700} style={styles.progress} testID="pdf.downloading" />
          </View>
        ) : (
          button(downloadGlyph, tr('download'), () => void controller.download(), 'download')
        )}
      </View>
      <PdfView
        uri={controller.pdf}
        progressColor={Orange.shade700}
        errorText={tr('documentNotOpened')}
        testID="pdf.viewer"
      />
    </View>
  );
});

/**
 * The spinner takes the button's padding, so it fills 50 (30 + 2 * 10) of the bar's 56 height. The
 * stretching gap keeps the actions at the far end, whether or not share is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  gap: { flex: 1 },
  button: { padding: 10 },
  progress: { width: 30, height: 30 },
  turned: { transform: [{ scaleX: -1 }] },
});
