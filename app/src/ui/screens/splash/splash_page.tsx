import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { useController } from '@/framework/use_controller';
import { pageSplash } from '@/platform/page_splash';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { GradientFill } from '@/ui/components/gradient_fill';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { SplashController } from './splash_controller';

/**
 * The Metro bundler resolves packaged pictures at build time, so the path has to stay a literal
 * string.
 */
const logo = require('../../../../assets/icons/logo (2).png');

// the first screen draws its packaged pictures with the platform's own image view, which the first
// bundle has anyway; the caching network image view loads with the later screens
export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  const theme = themeState.theme;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="page.Splash"
      // a phone's own splash screen gives way once this one has laid out
      onLayout={pageSplash.laidOut}
    >
      <View style={styles.flex} />
      <Image
        accessibilityLabel={tr('quenlorSchool')}
        source={logo}
        style={{ height: Dimens.height(200), width: Dimens.width(200) }}
        resizeMode="contain"
        testID="splash.logo"
        accessibilityIgnoresInvertColors
        // in a browser the page drew this logo before any script: it gives way once this one is painted
        onLoad={pageSplash.handOver}
        onError={pageSplash.handOver}
      />
      <LoadingAnimation height={100} width={100} opacity={0.9} testID="splash.loading" />
      <View style={styles.flex} />
      <SafeAreaView edges={['bottom']}>
        <GradientFill vertical>
          <Text weight="bold" style={styles.version} testID="splash.version">
            {`Version ${controller.appVersion}`}
          </Text>
        </GradientFill>
      </SafeAreaView>
    </View>
  );
});

/**
 * The two empty flex views share the spare height equally, which centres the logo and animation
 * between them and pushes the version to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  version: { fontSize: 14, paddingBottom: 8 },
});
