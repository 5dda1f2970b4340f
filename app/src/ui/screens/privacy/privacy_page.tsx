/*
 * Draws the school's privacy policy and terms of use as one scrolling page. The controller holds
 * the request's result, and ResultPage decides from it whether to show loading, an error with
 * retry, or the content built by the function passed as its child. That function receives the
 * reply and places the two HTML texts under fixed headings.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { useController } from '@/framework/use_controller';
import { Text } from '@/framework/text';
import { HtmlText } from '@/ui/components/html_text';
import { ResultPage } from '@/ui/components/result_page';
import { PrivacyController } from './privacy_controller';

const logo = require('../../../../assets/icons/logo (2).png');

// the school writes both texts in Arabic, so their headings stay Arabic in either language
export const PRIVACY_HEADING = 'سياسة الخصوصية';
export const TERMS_HEADING = 'شروط الاستخدام';

/**
 * The text comes in as a prop and not through tr(), which is what keeps a heading the same when
 * the language changes.
 */
const Heading = observer(function Heading({ text, testID }: { text: string; testID: string }) {
  return (
    <Text weight="bold" style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
});

export const PrivacyPage = observer(function PrivacyPage() {
  const controller = useController(PrivacyController);
  return (
    <ResultPage
      title={tr('back')}
      name="Privacy"
      prefix="privacy"
      result={controller.privacyResult}
      onRetry={() => void controller.getPrivacy()}
    >
      {(reply) => {
        // The reply, its data or the about record may each be missing. The chain then gives
        // undefined and each HtmlText receives an empty string, so an empty reply still shows the
        // logo, both headings and the divider.
        const about = reply?.data?.about;
        return (
          <ScrollView contentContainerStyle={styles.content} testID="privacy.scroll">
            <Image
              accessibilityLabel={tr('quenlorSchool')}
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
        );
      }}
    </ResultPage>
  );
});

/**
 * The gap of 12 spaces all children of the scroll view, and the divider's own margin of 8 adds to
 * it, leaving 20 above and below the line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  heading: { fontSize: 18, color: '#EF6C00' },
  divider: { height: 1, backgroundColor: AppColors.endGrediant, marginVertical: 8 },
});
