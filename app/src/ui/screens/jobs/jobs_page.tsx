/*
 * Draws the subjects tab from JobsController: a connection bar above a loading animation, a
 * failure, an empty picture or the list of cards. The components are observers, so a new
 * subjectsResult or subjects array redraws them, while pull-down, Retry and a press on the empty
 * picture all lead back to getJobs. The result has to be checked before the length of the list,
 * because subjects keeps its earlier value while a request is loading or has failed.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import type { Subject } from '@/data/models/jobs_model';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { ConnectionBar } from '@/ui/components/connection_bar';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { SlideFadeIn } from '@/ui/components/entrance';
import { LoadFailure } from '@/ui/components/load_failure';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { Orange } from '@/ui/components/material_colors';
import { JobsCard } from './jobs_card';
import { JobsController } from './jobs_controller';

const STAGGER_MS = 100;
/**
 * Caps the row index, not the milliseconds: row 3 enters after 300 ms, while row 20 enters after
 * 800 ms instead of 2000.
 */
const MAX_STAGGER = 8;

// the subjects come in one reply, so this is a plain list with the paged screens' states
const SubjectList = observer(function SubjectList({ controller }: { controller: JobsController }) {
  const result = controller.subjectsResult;
  const refresh = () => void controller.getJobs();
  // Shared by the empty picture and the list. The refreshing flag stays false because the loading
  // branch below shows the wait; colors serves Android and tintColor iOS.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} colors={[Orange.shade700]} tintColor={Orange.shade700} />
  );
  // The controller starts out with a loading result, so the first drawing lands here even before a
  // request has been made.
  if (result.isLoading)
    return (
      <View style={[styles.box, { height: Dimens.height(500) }]}>
        <LoadingAnimation height={100} width={100} testID="jobs.loading" />
      </View>
    );
  // With a kept copy to show offline, the controller replaces the error with a completed result,
  // and the list appears instead of this.
  if (result.isError) return <LoadFailure text={result.message ?? ''} onRetry={refresh} testID="jobs.error" />;
  // A scroll view, though there is nothing to scroll, so that the pull-down works here too;
  // flexGrow lets its content fill the height.
  if (controller.subjects.length === 0)
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="jobs.empty"
      >
        <EmptyGhost onPress={refresh} text={tr('noSubjectsYet')} testID="jobs.ghost" />
      </ScrollView>
    );
  // The key joins id and position, so two subjects that share id 3 still get different keys, such
  // as "3:0" and "3:1".
  return (
    <FlatList<Subject>
      role="list"
      data={controller.subjects}
      keyExtractor={(subject, index) => `${subject.id}:${index}`}
      renderItem={({ item, index }) => (
        <View role="listitem">
          <SlideFadeIn delayMs={Math.min(index, MAX_STAGGER) * STAGGER_MS}>
            <JobsCard subject={item} testID={`jobs.card.${index}`} />
          </SlideFadeIn>
        </View>
      )}
      refreshControl={refreshControl}
      style={styles.fill}
      contentContainerStyle={{ paddingTop: Dimens.height(15), paddingBottom: Dimens.height(100) }}
      testID="jobs.list"
    />
  );
});

/** The subjects tab: one card per subject of the student in view. */
export const JobsPage = observer(function JobsPage() {
  const controller = useController(JobsController);
  return (
    <View style={[styles.fill, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]} testID="page.Jobs">
      <ConnectionBar testID="jobs.connection" />
      <SubjectList controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  box: { alignItems: 'center', justifyContent: 'center' },
});
