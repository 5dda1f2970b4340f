/*
 * Shows the contact details of the school and a form for writing to it. `ContactUsPage` loads the
 * details through the controller, and `ResultPage` draws the body from that result, with a retry
 * that loads again. The body takes links and text from the reply, but what the user types lives in
 * the controller, which also decides when the fields are cleared. Loading the details and sending
 * a message have separate results, so a send changes only the button area.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import facebookIcon from '../../../../assets/icons/facebook.svg';
import youtubeIcon from '../../../../assets/icons/icons8-youtube.svg';
import instagramIcon from '../../../../assets/icons/instagram.svg';
import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import type { GetContactUsAbout } from '@/data/models/get_contact_us_model';
import { localeState, startAligned, tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { Text, fontFace } from '@/framework/text';
import { linkOpener } from '@/platform/link_opener';
import { AppIcon } from '@/ui/components/app_icon';
import { HtmlText } from '@/ui/components/html_text';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { ResultPage } from '@/ui/components/result_page';
import { ContactUsController } from './contact_us_controller';

const logo = require('../../../../assets/icons/logo (2).png');

/**
 * Stands in when a reply has no `about`, so the body needs no null checks and the form can still
 * be used.
 */
const emptyAbout: GetContactUsAbout = { facebook: '', twitter: '', instagram: '', email: '', contact: '', youtube: '' };

/**
 * A text input inside a coloured pill, whose padding shows as a ring around the input. It holds no
 * text of its own: `value` comes from the controller and every edit goes back through `onChange`.
 */
const Field = observer(function Field(props: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  lines: number;
  testID: string;
  /**
   * The e-mail type also turns off capitals and autocorrection, which would alter an address as it
   * is typed; when left out, the input acts as ordinary prose.
   */
  keyboardType?: 'email-address' | 'default';
}) {
  const theme = themeState.theme;
  // More than one line also sets a minimum height of 22 a line plus 24 for the input's upper and
  // lower padding of 12 each: 5 lines give 5 * 22 + 24 = 134. The text then starts at the top
  // instead of the middle.
  const multiline = props.lines > 1;
  return (
    <View style={[styles.fieldPill, { backgroundColor: theme.canvasColor }]}>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={theme.canvasColor}
        cursorColor={AppColors.endGrediant}
        selectionColor={AppColors.endGrediant}
        multiline={multiline}
        numberOfLines={props.lines}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={props.keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={props.keyboardType !== 'email-address'}
        accessibilityLabel={props.hint}
        style={[
          styles.field,
          multiline && { minHeight: props.lines * 22 + 24, textAlignVertical: 'top' },
          {
            backgroundColor: theme.scaffoldBackgroundColor,
            color: theme.textColor,
          },
          fontFace(),
          // an input's text is not mirrored with the layout, so its side follows the language
          { ...startAligned(), writingDirection: localeState.direction },
        ]}
        testID={props.testID}
      />
    </View>
  );
});

/**
 * A circle around an icon or sign. The label is required because the children give a screen reader
 * no useful name. It is not an observer itself, so it takes a new theme when `ContactBody` redraws
 * it.
 */
function RoundButton(props: { label: string; testID: string; onPress: () => void; children: ReactNode }) {
  const theme = themeState.theme;
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.round, { backgroundColor: theme.canvasColor }]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The form, the links and the contact text in one scroll. The e-mail field is drawn for guests
 * only, matching the controller, which sends an empty e-mail for a signed-in user. While a message
 * is on its way the animation takes the button's place, so it can't be pressed twice; the fields
 * stay editable, and the controller keeps what is typed in that time.
 */
const ContactBody = observer(function ContactBody({
  controller,
  about,
}: {
  controller: ContactUsController;
  about: GetContactUsAbout;
}) {
  // nothing is shown when no application takes the address
  const open = (url: string) => void linkOpener.open(url);
  // With `handled`, a tap on the send button works while the keyboard is open; by default the
  // first tap would only close the keyboard. The controller closes it when the send starts.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="contactUs.scroll">
      <Image
        accessibilityLabel={tr('quenlorSchool')}
        source={logo}
        style={{ width: Dimens.width(200), height: Dimens.height(200), alignSelf: 'center' }}
        contentFit="contain"
        testID="contactUs.logo"
        accessibilityIgnoresInvertColors
      />
      {controller.isGuest && (
        <Field
          value={controller.email}
          onChange={(t) => controller.setEmail(t)}
          hint={tr('email')}
          lines={1}
          keyboardType="email-address"
          testID="contactUs.email"
        />
      )}
      <Field
        value={controller.message}
        onChange={(t) => controller.setMessage(t)}
        hint={tr('writeMessage')}
        lines={5}
        testID="contactUs.message"
      />
      <View style={styles.sendArea}>
        {controller.sendResult.isLoading ? (
          <LoadingAnimation height={50} width={50} testID="contactUs.sending" />
        ) : (
          <Pressable
            onPress={() => void controller.sendMessageContactUs()}
            accessibilityRole="button"
            testID="contactUs.send"
            style={styles.sendButton}
          >
            <LinearGradient
              colors={appGradient.colors}
              start={appGradient.start}
              end={appGradient.end}
              style={styles.sendFill}
            >
              {/* white on the yellow end read at 1.6:1; dark blue over the lightened gradient at 5:1 or more */}
              <View style={styles.scrim} />
              <Text weight="bold" style={styles.sendText}>
                {tr('send')}
              </Text>
            </LinearGradient>
          </Pressable>
        )}
      </View>
      <View style={styles.socialRow}>
        <RoundButton label={tr('youtube')} testID="contactUs.youtube" onPress={() => open(about.youtube)}>
          <AppIcon svg={youtubeIcon} size={30} />
        </RoundButton>
        <RoundButton label={tr('instagram')} testID="contactUs.instagram" onPress={() => open(about.instagram)}>
          <AppIcon svg={instagramIcon} size={30} />
        </RoundButton>
        <RoundButton label={tr('facebook')} testID="contactUs.facebook" onPress={() => open(about.facebook)}>
          <AppIcon svg={facebookIcon} size={30} />
        </RoundButton>
        <RoundButton label={tr('mailButton')} testID="contactUs.mail" onPress={() => open(`mailto:${about.email}`)}>
          {/* white in both themes; the dark theme's circle is white too, so a dark rim keeps it readable there */}
          <Text weight="bold" style={[styles.at, themeState.isDark && styles.atRim]} testID="contactUs.mail.sign">
            @
          </Text>
        </RoundButton>
      </View>
      <HtmlText html={about.contact} testID="contactUs.contact" />
    </ScrollView>
  );
});

/**
 * Only `contactUsResult` decides what `ResultPage` shows, so a failed send never replaces the form
 * with an error page. As the typed texts are held by the controller, they also outlast a body that
 * is taken down and drawn again by a retry.
 */
export const ContactUsPage = observer(function ContactUsPage() {
  const controller = useController(ContactUsController);
  return (
    <ResultPage
      title={tr('back')}
      name="ContactUs"
      prefix="contactUs"
      result={controller.contactUsResult}
      onRetry={() => void controller.getContactUs()}
    >
      {(reply) => <ContactBody controller={controller} about={reply?.data?.about ?? emptyAbout} />}
    </ResultPage>
  );
});

/**
 * Corner radius of the input itself; the pill around it gets 24.5 + 2 = 26.5.
 */
const FIELD_RADIUS = 24.5;
/**
 * Serves as the pill's padding and as the addition to its radius. Both must use the same value, or
 * the ring would be thicker or thinner at the corners than along the sides.
 */
const RING = 2;

/**
 * `sendArea` has the animation's height of 50 as its minimum, while the button is 48 high, so the
 * rows below don't move when one replaces the other. `scrim` fills the button and is drawn after
 * the gradient and before the label, so it lightens the colours without covering the text. In
 * `round` the radius is half the side, 30 of 60, which makes the circle; change them together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 16 },
  // the ring of canvas colour around the field is its one outline: both corners share a centre
  fieldPill: { borderRadius: FIELD_RADIUS + RING, padding: RING, alignSelf: 'stretch' },
  field: { borderRadius: FIELD_RADIUS, paddingHorizontal: 18, paddingVertical: 12, fontSize: 14 },
  sendArea: { alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  sendButton: { alignSelf: 'stretch', borderRadius: 20, overflow: 'hidden' },
  sendFill: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  sendText: { color: AppColors.darkBlue, fontSize: 16 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  at: { fontSize: 18, color: '#FFFFFF' },
  atRim: { textShadowColor: AppColors.backgroundDark, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 2 },
});
