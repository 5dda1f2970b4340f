import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { openDialog } from '@/framework/overlays';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';

/** Material orange 800: the drawer's and the top bar's accents. */
export const DIALOG_ORANGE = '#EF6C00';

type ConfirmProps = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
  /** the title's colour; the app gradient's end colour unless given */
  titleColor?: string;
};

/** Title, message and two orange buttons (the theme's, dark enough for their label) on the page background colour. */
export const ConfirmDialog = observer(function ConfirmDialog(props: ConfirmProps) {
  const theme = themeState.theme;
  const background = theme.scaffoldBackgroundColor;
  const button = (label: string, onPress: () => void, id: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`${props.testID}.${id}`}
      style={[styles.button, { width: Dimens.width(90), backgroundColor: theme.dialogButtonColor }]}
    >
      <Text weight="bold" style={[styles.buttonText, { color: background }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.box, { backgroundColor: background }]} testID={props.testID} accessibilityRole="alert">
      <Text
        weight="bold"
        style={[styles.title, { color: props.titleColor ?? AppColors.endGrediant }]}
        testID={`${props.testID}.title`}
      >
        {props.title}
      </Text>
      <Text tone="text" style={styles.message}>
        {props.message}
      </Text>
      <View style={styles.actions}>
        {button(props.confirmLabel, props.onConfirm, 'confirm')}
        {button(props.cancelLabel, props.onCancel, 'cancel')}
      </View>
    </View>
  );
});

/** What a guest meets on every tab but the web page: "Login" leads to the branch screen. */
export function showLoginRequiredDialog(): Promise<unknown> {
  // Only the cancel button calls close, and with no value; the confirm button just navigates.
  return openDialog((close) => (
    <ConfirmDialog
      testID="loginRequired"
      title={tr('login')}
      message={tr('youMustBeLoggedIn')}
      confirmLabel={tr('login')}
      cancelLabel={tr('skip')}
      onConfirm={() => void navigation.offAllNamed('/BranchesPage')}
      onCancel={() => close()}
    />
  ));
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, padding: 24, minWidth: 280, maxWidth: 560 },
  title: { fontSize: 20, marginBottom: 12 },
  message: { fontSize: 16, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  buttonText: { fontSize: 14 },
});
