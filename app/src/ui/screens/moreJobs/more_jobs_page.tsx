/*
 * Shows the homework of one subject under its own bar. The controller supplies both the subject
 * and the paged list: PagedListView draws the list's states and rows, while this page supplies the
 * row, its key, its entrance delay and the empty picture. Pressing that picture loads from page 1
 * again. Without a subject the list isn't mounted, and a short note takes its place.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import type { Homework } from '@/data/models/more_jobs_model';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { FileCard } from '@/ui/components/file_card';
import { PagedListView } from '@/ui/components/paged_list_view';
import { MoreJobsAppBar } from './more_jobs_app_bar';
import { MoreJobsController } from './more_jobs_controller';

const STAGGER_MS = 100;
const PAGE = 5;
/**
 * Delays restart every five rows, so rows far down don't wait ever longer: index 4 waits 400 ms,
 * index 5 waits 0 and index 7 waits 200.
 */
const stagger = (index: number) => (index % PAGE) * STAGGER_MS;
/**
 * The index keeps keys unique even if the same homework id appears twice, for instance on two
 * pages.
 */
const homeworkKey = (homework: Homework, index: number) => `${homework.id}:${index}`;

/** The whole homework list of one subject, paged as it is scrolled to its end. */
export const MoreJobsPage = observer(function MoreJobsPage() {
  const controller = useController(MoreJobsController);
  // It uses nothing from the render scope, so the empty dependency list is correct and the
  // function stays the same between renders.
  const renderItem = useCallback(
    (homework: Homework, index: number) => (
      <View style={styles.row}>
        <FileCard homework={homework} testID={`moreJobs.homework.${index}`} />
      </View>
    ),
    [],
  );
  return (
    <View style={[styles.page, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]} testID="page.MoreJobs">
      <MoreJobsAppBar subject={controller.subject} />
      {controller.subject ? (
        <PagedListView<Homework>
          list={controller.list}
          testID="moreJobs"
          refreshable
          loadingBox={Dimens.height(500)}
          empty={
            <EmptyGhost
              onPress={() => void controller.getMoreJobs()}
              text={tr('noHomeworkYet')}
              testID="moreJobs.ghost"
            />
          }
          renderItem={renderItem}
          keyOf={homeworkKey}
          stagger={stagger}
          nextSpinner={false}
          contentContainerStyle={{ paddingTop: Dimens.height(15), paddingBottom: Dimens.height(100) }}
        />
      ) : (
        <View style={styles.centre}>
          <Text tone="text" style={styles.note} testID="moreJobs.noSubject">
            {tr('subjectNotOpened')}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  note: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
