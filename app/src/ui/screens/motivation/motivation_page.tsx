/*
 * Draws the awards as a scrolling list with a total bar docked over its lower edge. Both parts
 * read the same observable result from one controller, so they change state together when a
 * request starts, succeeds or fails. The result page receives that result and a retry callback,
 * and its child function turns a reply into either the list or the empty state. The bar reads the
 * sum from the reply and does not compute it from the awards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/configs/app_colors';
import type { MotivationElement } from '@/data/models/motivation_model';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { ResultPage } from '@/ui/components/result_page';
import { MotivationCard } from './motivation_card';
import { MotivationController } from './motivation_controller';

// both gradient colours at 80%
const barColours = [`${AppColors.startGrediant}CC`, `${AppColors.endGrediant}CC`] as const;
/**
 * Height of the bar without the safe area; the empty state uses it as bottom padding too, so its
 * picture is centred in the space above the bar.
 */
const BAR_HEIGHT = 60;

/**
 * Kept outside the component so that the list gets the same function on each redraw. The index,
 * not the award's id, goes into the test id.
 */
const renderAward = ({ item, index }: { item: MotivationElement; index: number }) => (
  <View role="listitem">
    <MotivationCard award={item} testID={`motivation.card.${index}`} />
  </View>
);

/** The total, docked at the bottom: the reply's sum once it is in, the loading animation before. */
const TotalBar = observer(function TotalBar({ controller }: { controller: MotivationController }) {
  // The bottom inset is added to both height and padding, so the content keeps its 60: an inset of
  // 34 gives a bar of 94 with 34 of it left blank below the text.
  const insets = useSafeAreaInsets();
  const result = controller.motivationResult;
  // after a failure the page shows the reason and a retry; a spinner here would say it is still coming
  if (result.isError) return null;
  return (
    <LinearGradient
      colors={barColours}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      testID="motivation.total"
    >
      <Text weight="bold" style={styles.barText}>
        {tr('total')}
      </Text>
      {result.isCompleted ? (
        <Text weight="bold" style={styles.barText} testID="motivation.total.sum">
          {String(result.data?.data?.['motivations-sum'] ?? 0)}
        </Text>
      ) : (
        <View style={styles.barLoading}>
          <LoadingAnimation height={40} width={40} testID="motivation.total.loading" />
        </View>
      )}
    </LinearGradient>
  );
});

export const MotivationPage = observer(function MotivationPage() {
  const controller = useController(MotivationController);
  return (
    <View style={styles.page}>
      <ResultPage
        title={tr('motivations')}
        name="Motivation"
        prefix="motivation"
        result={controller.motivationResult}
        onRetry={() => void controller.getMotivation()}
      >
        {(reply) => {
          // A reply without data or without awards counts as an empty list and leads to the empty
          // state, not to an error.
          const awards = reply?.data?.motivations ?? [];
          if (awards.length === 0)
            return (
              <View style={styles.empty} testID="motivation.empty">
                <EmptyGhost
                  onPress={() => void controller.getMotivation()}
                  text={tr('noMotivationsYet')}
                  size={140}
                  testID="motivation.ghost"
                />
              </View>
            );
          // The key joins id and position, so two awards with the same id still get different
          // keys, for example 7-0 and 7-1.
          return (
            <FlatList
              role="list"
              data={awards}
              keyExtractor={(award, i) => `${award.id}-${i}`}
              renderItem={renderAward}
              contentContainerStyle={styles.list}
              testID="motivation.list"
            />
          );
        }}
      </ResultPage>
      <TotalBar controller={controller} />
    </View>
  );
});

/**
 * The bar is positioned absolutely and takes no room in the layout, so the list needs its own
 * bottom padding: 90 is the bar's 60 plus 30 more.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 90 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: BAR_HEIGHT },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  barText: { color: '#FFFFFF', fontSize: 18 },
  barLoading: { width: 40, height: 40 },
});
