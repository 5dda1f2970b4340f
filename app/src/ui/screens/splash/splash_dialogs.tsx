import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/configs/app_colors';
import { appWidth } from '@/configs/dimens';
import type { VersionData } from '@/data/models/version_model';
import { tr } from '@/framework/locale';
import { DialogBox, openDialog } from '@/framework/overlays';
import { Text } from '@/framework/text';
import { linkOpener } from '@/platform/link_opener';
import { ReplayIcon } from './replay_icon';
import { devWarn } from '@/framework/dev_log';

// the dialogs' buttons are sized by the screen's width, as the rest of the splash is
const screenWidth = () => appWidth();

// the darkened red at 90 % opacity on top, full at the bottom: white on the red end read at 3.8:1
export const SPLASH_BUTTON_GRADIENT = ['rgba(198,40,40,0.9)', AppColors.buttonRed] as const;

/**
 * The title and content test ids are derived from the dialog's own, so "splash.retryDialog" also
 * yields "splash.retryDialog.title" and "splash.retryDialog.content".
 */
const SplashDialog = observer(function SplashDialog(props: {
  testID: string;
  title: string;
  content: string;
  button: ReactNode;
}) {
  return (
    <DialogBox testID={props.testID}>
      <Text weight="bold" style={styles.title} testID={`${props.testID}.title`}>
        {props.title}
      </Text>
      <Text tone="text" style={styles.content} testID={`${props.testID}.content`}>
        {props.content}
      </Text>
      <View style={styles.actions}>{props.button}</View>
    </DialogBox>
  );
});

function GradientButton(props: {
  heightShare: number;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  const width = screenWidth();
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={{ width: width * 0.2, height: width * props.heightShare }}
    >
      <LinearGradient colors={SPLASH_BUTTON_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.button}>
        {props.children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The failure text with a replay button; a tap starts up again and leaves this dialog open. With
 * `goOffline`, a second button goes on to what was kept on the device.
 */
export function showRetryDialog(text: string, retry: () => void, goOffline?: () => void): void {
  void openDialog(() => (
    <SplashDialog
      testID="splash.retryDialog"
      title=""
      content={text}
      button={
        <>
          {goOffline && (
            <Pressable
              onPress={goOffline}
              testID="splash.continueOffline"
              accessibilityRole="button"
              style={styles.textButton}
            >
              <Text weight="bold" tone="text" style={styles.textButtonLabel}>
                {tr('continueOffline')}
              </Text>
            </Pressable>
          )}
          <GradientButton heightShare={0.1} onPress={retry} testID="splash.retry" accessibilityLabel={tr('retry')}>
            <ReplayIcon size={24} />
          </GradientButton>
        </>
      }
    />
  ));
}

/** Stops an outdated app: the button opens the store page; nothing else leads on. */
export function showUpdateDialog(data: VersionData | undefined): void {
  // Missing data becomes empty strings, so the dialog still opens, only without a version number
  // after the request to update.
  const latest = data?.android ?? '';
  const link = data?.android_link ?? '';
  void openDialog(() => (
    <SplashDialog
      testID="splash.updateDialog"
      title={tr('thereIsNewUpdate')}
      content={`${tr('pleaseUpdate')}  ${latest}`}
      button={
        <GradientButton heightShare={0.08} onPress={() => void openStore(link)} testID="splash.update">
          <Text weight="bold" style={styles.updateText}>
            {tr('update')}
          </Text>
        </GradientButton>
      }
    />
  ));
}

async function openStore(link: string): Promise<void> {
  // nothing is shown when no application takes the link; the dialog stays
  if (!(await linkOpener.open(link))) devWarn(`Could not launch ${link}`);
}

const styles = StyleSheet.create({
  title: { color: AppColors.endGrediant, fontSize: 20, marginBottom: 12 },
  content: { fontSize: 16, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  textButton: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  textButtonLabel: { fontSize: 15, textDecorationLine: 'underline' },
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  updateText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
