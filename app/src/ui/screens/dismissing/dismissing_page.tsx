/*
 * Shows the parent's children as a list in which each row carries a tick, a gate and a share
 * action, with one send button in the footer. The controller holds the state, and the components
 * read it while rendering and pass taps back to it. Loading, failure and the list exclude one
 * another, while the card from useCardSharer is drawn beside them in each of these states. Rows
 * and controller refer to a child by its position in the list, not by its id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import type { MyDismissChildrenUser } from '@/data/models/my_dismiss_children_model';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { DismissCard } from '@/ui/components/dismiss_card';
import { LoadFailure } from '@/ui/components/load_failure';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { useCardSharer } from './card_sharer';
import { DismissingController } from './dismissing_controller';

/**
 * The position keeps keys distinct even when an id occurs twice: id 7 at positions 0 and 3 gives
 * "7:0" and "7:3". A child that moves to another position gets a new key, so its row is mounted
 * afresh.
 */
const childKey = (child: MyDismissChildrenUser, index: number) => `${child.id}:${index}`;

/**
 * Reads addDismissalResult in its own observer; the page does not read it, so a send in progress
 * need not redraw the page.
 */
const SendArea = observer(function SendArea({ controller }: { controller: DismissingController }) {
  // The animation takes the button's place while a send runs, which leaves nothing to tap for a
  // second one. Both are given a height of 70, so the footer does not jump.
  if (controller.addDismissalResult.isLoading)
    return (
      <View style={styles.send}>
        <LoadingAnimation height={70} testID="dismissing.sending" />
      </View>
    );
  // Any state other than loading ends here, a failed send included, so the parent can tap again.
  return (
    <View style={styles.send}>
      <Pressable
        onPress={() => void controller.dismissalSpecifiedChildren()}
        accessibilityRole="button"
        testID="dismissing.send"
      >
        <LinearGradient colors={appGradient.colors} start={appGradient.start} end={appGradient.end} style={styles.pill}>
          {/* white on the yellow end read at 1.6:1; dark blue over the lightened gradient at 5:1 or more */}
          <View style={styles.scrim} />
          <Text weight="bold" style={styles.pillText}>
            {tr('DismissalSpecifiedChildren')}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * FlatList calls renderItem outside the page's own render, so controller state read there would
 * not be tracked for the page. Reading it inside this observer lets a row follow changes to its
 * own tick, gate and sharing state.
 */
const Row = observer(function Row({
  controller,
  child,
  index,
  share,
}: {
  controller: DismissingController;
  child: MyDismissChildrenUser;
  /**
   * Position in controller.children, and the only link between the child and its entries in
   * selected, chosenGates and sharing. Those must stay in the same order as the children.
   */
  index: number;
  share: (index: number) => void;
}) {
  // A missing entry counts as unticked or as no gate. Unlike the other two, sharing is a list of
  // positions: [0, 2] marks the first and third rows.
  return (
    <DismissCard
      child={child}
      selected={controller.selected[index] ?? false}
      gateName={controller.chosenGates[index]?.name}
      sharing={controller.sharing.includes(index)}
      onToggle={() => controller.toggle(index)}
      onSelectGateway={() => void controller.pickGate(index)}
      onShare={() => share(index)}
      testID={`dismissing.child.${index}`}
    />
  );
});

/** The parent's children with today's state, the tick and gate of each, one send for all ticked. */
export const DismissingPage = observer(function DismissingPage() {
  const controller = useController(DismissingController);
  const theme = themeState.theme;
  const { sharer, card } = useCardSharer();
  // Keeps its identity while controller and sharer stay the same, so renderItem below does too. A
  // new renderItem on each page render would make the list draw its rows again.
  const share = useCallback((index: number) => void controller.share(index, sharer), [controller, sharer]);
  const renderItem = useCallback(
    ({ item, index }: { item: MyDismissChildrenUser; index: number }) => (
      <Row controller={controller} child={item} index={index} share={share} />
    ),
    [controller, share],
  );
  const failure = controller.failure;
  // The order of the tests matters: loading hides an earlier failure, and a failure hides the
  // list. Retry runs load, whereas pulling down runs getMyDismissChildren and shows its progress
  // through isRefreshing, inside the list.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Dismissing">
      <PagesAppBar title={tr('dismissing')} testID="dismissing.bar" />
      {controller.isLoading ? (
        <View style={styles.centre}>
          <LoadingAnimation height={100} testID="dismissing.loading" />
        </View>
      ) : failure !== undefined ? (
        <LoadFailure text={failure} onRetry={() => void controller.load()} testID="dismissing.error" />
      ) : (
        <FlatList
          data={controller.children}
          keyExtractor={childKey}
          renderItem={renderItem}
          ListEmptyComponent={
            <Text tone="text" style={styles.empty} testID="dismissing.empty">
              {tr('noChildren')}
            </Text>
          }
          ListFooterComponent={<SendArea controller={controller} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={controller.isRefreshing}
              onRefresh={() => void controller.getMyDismissChildren()}
            />
          }
          testID="dismissing.list"
        />
      )}
      {card}
    </View>
  );
});

/**
 * The pill's radius of 50 exceeds half its height, 35, so the ends are fully round, and its hidden
 * overflow clips the scrim to that shape. The scrim stands before the text in the tree, otherwise
 * it would cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 16, paddingBottom: 40 },
  empty: { fontSize: 16, textAlign: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  send: { alignItems: 'center', marginTop: 24, minHeight: 70 },
  pill: {
    width: 266,
    height: 70,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  pillText: { color: AppColors.darkBlue, fontSize: 16, textAlign: 'center' },
});
