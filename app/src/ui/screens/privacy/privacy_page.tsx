import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { Dimens } from '../../../configs/dimens';
import { tr } from '../../../framework/locale';
import { themeState } from '../../../framework/theme';
import { useController } from '../../../framework/use_controller';
import { HtmlText } from '../../components/html_text';
import { LoadingAnimation } from '../../components/loading_animation';
import { PagesAppBar } from '../../components/pages_app_bar';
import { PrivacyController } from './privacy_controller';

const logo = require('../../../../assets/icons/logo (2).png');

// the school writes both texts in Arabic, so their headings stay Arabic in either language
export const PRIVACY_HEADING = 'سياسة الخصوصية';
export const TERMS_HEADING = 'شروط الاستخدام';

const Heading = observer(function Heading({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={[styles.heading, { fontFamily: themeState.theme.fontFamilyBold }]} testID={testID}>
      {text}
    </Text>
  );
});

export const PrivacyPage = observer(function PrivacyPage() {
  const controller = useController(PrivacyController);
  const theme = themeState.theme;
  const result = controller.privacyResult;
  const about = result.isCompleted ? result.data?.data?.about : undefined;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Privacy">
      <PagesAppBar title={tr('back')} testID="privacy.appBar" />
      {result.isLoading && (
        <View style={styles.centre}>
          <LoadingAnimation height={100} width={100} testID="privacy.loading" />
        </View>
      )}
      {/* a failed load leaves the body empty; the snackbar has said why, and reopening retries */}
      {result.isError && <View style={styles.page} testID="privacy.error" />}
      {result.isCompleted && (
        <ScrollView contentContainerStyle={styles.content} testID="privacy.scroll">
          <Image
            source={logo}
            style={{ width: Dimens.width(200), height: Dimens.height(200), alignSelf: 'center' }}
            contentFit="contain"
            testID="privacy.logo"
            accessibilityIgnoresInvertColors
          />
          <Heading text={PRIVACY_HEADING} testID="privacy.privacyHeading" />
          <HtmlText html={about?.privacy ?? ''} testID="privacy.privacy" />
          <View style={styles.divider} testID="privacy.divider" />
          <Heading text={TERMS_HEADING} testID="privacy.termsHeading" />
          <HtmlText html={about?.term_use ?? ''} testID="privacy.terms" />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  heading: { fontSize: 18, color: '#EF6C00' },
  divider: { height: 1, backgroundColor: AppColors.endGrediant, marginVertical: 8 },
});
