/*
 * Lets the user choose one gate from a scrolling list and hands that choice back as a promise.
 * `openGateDialog` gives `openDialog` a callback that draws the list, and the `close` it receives
 * travels down to the rows. Tapping a row calls `close` with its gate, which is what the awaiting
 * caller gets.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/configs/app_colors';
import { appWidth } from '@/configs/dimens';
import type { AllDoorDatum } from '@/data/models/all_door_model';
import { tr } from '@/framework/locale';
import { openDialog } from '@/framework/overlays';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';

export const GATE_COLOR = '#F57C00';

/**
 * The theme is read while rendering, inside `observer`, so mobx can track that read.
 */
const GateDialog = observer(function GateDialog({
  gates,
  close,
}: {
  /**
   * Ids may repeat: a row's key joins id and position, so two gates with id 7 at the top get `7:0`
   * and `7:1`. An empty array shows the `noGates` text.
   */
  gates: AllDoorDatum[];
  close: (gate?: AllDoorDatum) => void;
}) {
  const theme = themeState.theme;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.scaffoldBackgroundColor, width: appWidth() - 32 }]}
      accessibilityRole="none"
      testID="gateDialog"
    >
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        {tr('selectGateway')}
      </Text>
      <ScrollView style={styles.list} testID="gateDialog.list">
        {gates.length === 0 && (
          <Text tone="text" style={styles.empty} testID="gateDialog.empty">
            {tr('noGates')}
          </Text>
        )}
        {gates.map((gate, i) => (
          <Pressable
            key={`${gate.id}:${i}`}
            onPress={() => close(gate)}
            accessibilityRole="button"
            testID={`gateDialog.gate.${i}`}
          >
            <Text tone="secondary" weight="bold" style={styles.gate}>
              {gate.name}
            </Text>
            <View style={styles.divider} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/** The gate list; resolves with the gate tapped, or undefined when closed by a tap outside. */
export async function openGateDialog(gates: AllDoorDatum[], dismissible = true): Promise<AllDoorDatum | undefined> {
  const picked = await openDialog((close) => <GateDialog gates={gates} close={close} />, { dismissible });
  // The cast is unchecked; it rests on the rows passing nothing but entries of `gates` to `close`.
  return picked as AllDoorDatum | undefined;
}

/**
 * The list keeps a height of 200 however many gates there are, so a long one scrolls instead of
 * stretching the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  title: { color: GATE_COLOR, fontSize: 18, textAlign: 'center', marginBottom: 8 },
  list: { height: 200 },
  gate: { fontSize: 16, textAlign: 'center', paddingVertical: 10 },
  divider: { height: 1, backgroundColor: AppColors.purple },
  empty: { fontSize: 15, textAlign: 'center', paddingTop: 70 },
});
