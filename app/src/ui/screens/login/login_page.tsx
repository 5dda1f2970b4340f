/*
 * Draws signing in as two steps on one route: choosing an account kind, then entering credentials.
 * LoginPage obtains the controller and shows one step according to its loginStep. The step, the
 * picked kind, the typed text and the request state live in the controller, not in the components,
 * and the observer wrappers redraw when those values change. Presses and typing go back through
 * controller methods, so text reaches an input only by way of setUserName or setPassword.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type Ref, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import teachersIcon from '../../../../assets/icons/teachersIcon.svg';
import perantsIcon from '../../../../assets/icons/perantsIcon.svg';
import studentsIcon from '../../../../assets/icons/studentsIcon.svg';
import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { Text, fontFace } from '@/framework/text';
import { FadeInUp, FlipIn, WaveIn } from '@/ui/components/entrance';
import { GradientPillButton } from '@/ui/components/gradient_pill_button';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { CredentialsForm } from './credentials_form';
import { LoginController, UserType } from './login_controller';
import { LoginTypeCard } from './login_type_card';

/**
 * The bundler resolves this require while building, so the path has to stay a literal that matches
 * the file name exactly, space and brackets included.
 */
const logo = require('../../../../assets/icons/logo (2).png');

/**
 * The array order is the order on screen, while delayMs sets the order of entrance: the parent
 * card in the middle starts at 0 ms, the teacher card above it at 400 and the student card below
 * at 800. With as const the labels stay literal types rather than widening to string.
 */
const accountCards = [
  { type: UserType.teacher, label: 'teacherAccount', icon: teachersIcon, delayMs: 400 },
  { type: UserType.parent, label: 'parentAccount', icon: perantsIcon, delayMs: 0 },
  { type: UserType.student, label: 'studentAccount', icon: studentsIcon, delayMs: 800 },
] as const;

/**
 * Shared by both steps. Height and width are scaled separately by Dimens, so the box need not be
 * square; contain fits the picture inside it without distortion.
 */
function Logo({ testID }: { testID: string }) {
  return (
    <Image
      accessibilityLabel={tr('quenlorSchool')}
      source={logo}
      style={{ height: Dimens.height(150), width: Dimens.width(150), alignSelf: 'center' }}
      contentFit="contain"
      testID={testID}
    />
  );
}

/**
 * The first step. The skip and next row sits outside the ScrollView, so it stays at the bottom
 * while the cards scroll on a short screen. Selection isn't kept in the cards: each compares its
 * own type with controller.userType, so picking one card unpicks the others.
 */
const AccountKindStep = observer(function AccountKindStep({ controller }: { controller: LoginController }) {
  const theme = themeState.theme;
  return (
    <View style={[styles.flex, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="login.step0">
      <ScrollView contentContainerStyle={styles.kindColumn}>
        <FlipIn>
          <Logo testID="login.logo" />
        </FlipIn>
        <Text weight="bold" tone="text" style={styles.heading} accessibilityRole="header">
          {tr('login')}
        </Text>
        {accountCards.map((card) => (
          <WaveIn key={card.type} delayMs={card.delayMs}>
            <LoginTypeCard
              label={tr(card.label)}
              icon={card.icon}
              selected={controller.userType === card.type}
              onPress={() => controller.pickUserType(card.type)}
              testID={`login.card.${card.type}`}
            />
          </WaveIn>
        ))}
      </ScrollView>
      <View style={styles.bottomRow}>
        <Pressable onPress={() => controller.skip()} testID="login.skip" accessibilityRole="button">
          <Text tone="secondary" weight="bold" style={styles.skip}>
            {tr('skip')}
          </Text>
        </Pressable>
        <GradientPillButton text={tr('next')} arrow="forward" onPress={() => controller.next()} testID="login.next" />
      </View>
    </View>
  );
});

/**
 * One labelled, controlled input. The return key decides what happens to focus: with 'next' the
 * field submits without blurring, so the keyboard stays up while onSubmitEditing moves to the
 * following field, and with 'go' it blurs and submits. In the style list ltrField comes last so
 * that nothing before it can override the direction. That constant is declared further down, which
 * works because it is read only when the field renders, after the module has been evaluated.
 */
const Field = observer(function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks the text and also switches the autofill hint from username to current-password.
   */
  secure?: boolean;
  /** what Enter does in the field */
  onSubmitEditing: () => void;
  /**
   * Also chooses submitBehavior, so changing the key label changes whether the keyboard closes.
   */
  returnKeyType: 'next' | 'go';
  /**
   * Lets the parent focus this input from outside; the password field gets one, so Enter in the
   * user name can jump to it.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}) {
  const theme = themeState.theme;
  return (
    <View style={styles.field}>
      <Text weight="bold" tone="text" style={styles.fieldLabel}>
        {props.label}
      </Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        ref={props.inputRef}
        secureTextEntry={props.secure}
        onSubmitEditing={props.onSubmitEditing}
        returnKeyType={props.returnKeyType}
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={props.secure ? 'current-password' : 'username'}
        keyboardType="default"
        cursorColor={theme.canvasColor}
        selectionColor={theme.canvasColor}
        accessibilityLabel={props.label}
        testID={props.testID}
        // user names and passwords are Latin: the fields stay left to right in Arabic too
        style={[
          styles.input,
          { backgroundColor: theme.scaffoldBackgroundColor, color: theme.textColor },
          fontFace(),
          ltrField,
        ]}
      />
    </View>
  );
});

// kept left to right in both languages (see the fields above)
const ltrField = { direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' } as const;

/**
 * The second step. The form, Enter in the password field and the forward button share one submit
 * function, so they start the same sign-in. While loginResult is loading, the animation takes the
 * place of the forward button, which returns when loading ends. With keyboardShouldPersistTaps set
 * to handled, a press on a button or link counts at the first tap even with the keyboard open,
 * instead of only closing it.
 */
const CredentialsStep = observer(function CredentialsStep({ controller }: { controller: LoginController }) {
  const theme = themeState.theme;
  // Null until the password input has mounted, hence the optional call where the user name field
  // moves focus on.
  const passwordRef = useRef<TextInput>(null);
  // The handlers expect no return value, so void drops the promise on purpose; progress is read
  // from controller.loginResult instead.
  const submit = () => void controller.submit();
  return (
    <ScrollView
      style={{ backgroundColor: theme.cardColor }}
      contentContainerStyle={styles.credentialsColumn}
      keyboardShouldPersistTaps="handled"
      testID="login.step1"
    >
      <FadeInUp>
        <Logo testID="login.logo" />
      </FadeInUp>
      <FadeInUp delayMs={100}>
        <Text weight="bold" tone="text" style={styles.heading} accessibilityRole="header">
          {tr('quenlorSchool')}
        </Text>
        <Text tone="secondary" style={styles.motto}>
          {tr('educationTodayEmpowermentTomorrow')}
        </Text>
      </FadeInUp>
      <FadeInUp delayMs={200}>
        <CredentialsForm onSubmit={submit}>
          <Field
            label={tr('userName')}
            value={controller.userName}
            onChangeText={(t) => controller.setUserName(t)}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login.userName"
          />
          <Field
            label={tr('password')}
            value={controller.password}
            onChangeText={(t) => controller.setPassword(t)}
            secure
            inputRef={passwordRef}
            returnKeyType="go"
            onSubmitEditing={submit}
            testID="login.password"
          />
        </CredentialsForm>
      </FadeInUp>
      <FadeInUp delayMs={300}>
        <Text tone="text" style={styles.sentence} testID="login.agreement">
          {tr('byPressingaButton')}
          <Text tone="secondary" weight="bold" style={styles.strong}>
            {tr('continue1')}
          </Text>
          {tr('youAgreeTo')}
          <Text
            tone="secondary"
            weight="bold"
            style={styles.strong}
            onPress={() => void navigation.toNamed('/PrivacyPage')}
            accessibilityRole="link"
            testID="login.terms"
          >
            {tr('termsandConditions')}
          </Text>
          {tr('forQuenlorInternationalSchool')}
        </Text>
        <View style={styles.actionsRow}>
          <GradientPillButton text={tr('back')} arrow="back" onPress={() => controller.back()} testID="login.back" />
          {controller.loginResult.isLoading ? (
            <LoadingAnimation height={60} testID="login.loading" />
          ) : (
            <GradientPillButton text={tr('next')} arrow="forward" onPress={submit} testID="login.submit" />
          )}
        </View>
        <Text tone="text" style={styles.sentence} testID="login.help">
          {tr('dontHaveLoginInformation')}
          <Text
            tone="secondary"
            weight="bold"
            style={styles.strong}
            onPress={() => void navigation.toNamed('/ContactUsPage')}
            accessibilityRole="link"
            testID="login.contactUs"
          >
            {tr('contactUs')}
          </Text>
          {tr('toGetIt')}
        </Text>
      </FadeInUp>
    </ScrollView>
  );
});

/**
 * Chooses the step. Step 0 is the account kinds, and any other value shows the credentials, so a
 * further step would need its own branch here and in the background below.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const theme = themeState.theme;
  // SafeAreaView paints the strips around the step, such as the one behind the status bar, so it
  // takes the same colour as the step inside it; otherwise they would show as bands.
  const background = controller.loginStep === 0 ? theme.scaffoldBackgroundColor : theme.cardColor;
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: background }]} testID="page.Login">
      {controller.loginStep === 0 ? (
        <AccountKindStep controller={controller} />
      ) : (
        <CredentialsStep controller={controller} />
      )}
    </SafeAreaView>
  );
});

/**
 * In actionsRow the minimum height of 60 matches the height given to LoadingAnimation, so the text
 * below doesn't jump when the animation replaces a shorter button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  kindColumn: { alignItems: 'center', gap: 14, paddingVertical: 16 },
  credentialsColumn: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  heading: { fontSize: 27, textAlign: 'center' },
  motto: { fontSize: 18, textAlign: 'center' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  skip: { fontSize: 18 },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 15, marginBottom: 6 },
  input: { height: 50, borderRadius: 17, borderWidth: 0, paddingHorizontal: 16, fontSize: 16 },
  sentence: { fontSize: 10, textAlign: 'center', marginVertical: 8 },
  strong: { fontSize: 12 },
  actionsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 60,
    marginVertical: 8,
  },
});
