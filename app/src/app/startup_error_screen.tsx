import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { tr } from '../framework/locale';
import { Text } from '../framework/text';
import { pageSplash } from '../platform/page_splash';
import { useAppFonts } from './app_fonts';

/**
 * Shown when a start-up step fails (the store cannot be opened, the push platform refuses to
 * start): nothing else can work then, so the reason is shown plainly instead of a blank screen.
 */
export function StartupErrorScreen({ message }: { message: string }) {
  // `App` never ran, so the faces are asked for here; a failure to load them still shows the text
  const fontsReady = useAppFonts();
  // no splash comes after a failed start: the page's own picture gives way to the reason
  useEffect(() => pageSplash.handOver(), []);
  return (
    <View style={styles.page} testID="startup.error">
      {fontsReady ? (
        <>
          <Text weight="bold" style={styles.title}>
            QUENLOR
          </Text>
          <Text style={styles.text}>{tr('appNotStarted')}</Text>
          <Text style={styles.text} testID="startup.error.message">
            {message}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.backgroundLight,
  },
  title: { fontSize: 20, color: AppColors.darkBlue, marginBottom: 12 },
  text: { fontSize: 14, color: AppColors.darkBlue, textAlign: 'center', marginTop: 4 },
});
