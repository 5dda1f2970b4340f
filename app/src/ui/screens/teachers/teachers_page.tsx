/*
 * Draws one of two lists, depending on the signed-in user's role: a plain list of teachers, or a
 * searchable, paged list of people in the chosen class. Both read their data from one
 * TeachersController and redraw as observers when its observable fields change. Retry, pull to
 * refresh, search and taps on a card all go back to the controller, so the components keep no
 * state of their own. The controller starts the first request itself in onInit, using the same
 * role check as the page, so nothing here has to load on mount.
 */
import { useCallback } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import type { SearchRecord } from '@/data/models/search_model';
import type { TeachersTeacher } from '@/data/models/teachers_model';
import { tr } from '@/framework/locale';
import { fontFace } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { SlideFadeIn } from '@/ui/components/entrance';
import { Glyph } from '@/ui/components/glyph';
import { LoadFailure } from '@/ui/components/load_failure';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { PagedListView } from '@/ui/components/paged_list_view';
import { TeacherCard } from './teacher_card';
import { TeachersController } from './teachers_controller';

const STAGGER_MS = 100;
/**
 * The delay grows by 100 ms a row and stops at the ninth: index 3 waits 300 ms, index 8 and index
 * 40 both wait 800 ms. Without the cap, a row far down a long list would stay hidden for seconds.
 */
const stagger = (index: number) => Math.min(index, 8) * STAGGER_MS;
/**
 * The index keeps keys distinct when an id occurs twice, for example 21:0 and 21:10. The price is
 * that a row whose position changes is mounted anew.
 */
const recordKey = (record: SearchRecord, index: number) => `${record.id}:${index}`;

/**
 * The box has a height of its own because it is drawn as a list header, which is otherwise just as
 * tall as its content and would leave nothing to centre in.
 */
function Loading() {
  return (
    <View style={{ height: Dimens.height(500), justifyContent: 'center' }}>
      <LoadingAnimation height={100} testID="teachers.loading" />
    </View>
  );
}

/**
 * The FlatList stays mounted in every state, so pulling down works after a failure or an empty
 * reply too. Loading and failure are drawn as its header and the ghost waits for a completed
 * result, so the two never show together. The refresh control is fixed at not refreshing, which
 * leaves the header to show progress. Rows are held back until the result is completed, because
 * controller.teachers keeps the former list while a new request runs or after it failed.
 */
const StaffList = observer(function StaffList({ controller }: { controller: TeachersController }) {
  // Read in the observer's own body, so a new result redraws the list; the row callbacks run
  // inside FlatList, where reads are not tracked by this observer.
  const result = controller.teachersResult;
  return (
    <FlatList<TeachersTeacher>
      data={result.isCompleted ? controller.teachers : []}
      keyExtractor={(teacher, index) => `${teacher.id}:${index}`}
      ListHeaderComponent={
        result.isLoading ? (
          <Loading />
        ) : result.isError ? (
          <View style={{ height: Dimens.height(500) }}>
            <LoadFailure
              text={result.message ?? ''}
              onRetry={() => void controller.getTeachers()}
              testID="teachers.error"
            />
          </View>
        ) : null
      }
      renderItem={({ item, index }) => (
        <SlideFadeIn delayMs={stagger(index)}>
          <TeacherCard
            name={item.name}
            image={item.image}
            subject={item.subject}
            onPress={() => controller.openProfile(item)}
            testID={`teachers.teacher.${item.id}`}
          />
        </SlideFadeIn>
      )}
      ListEmptyComponent={
        result.isCompleted ? (
          <View style={{ height: Dimens.height(500) }}>
            <EmptyGhost
              onPress={() => void controller.getTeachers()}
              text={tr('noTeachersYet')}
              testID="teachers.staffGhost"
            />
          </View>
        ) : null
      }
      contentContainerStyle={{ paddingTop: Dimens.height(20) }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.getTeachers()} />}
      testID="teachers.list"
    />
  );
});

/**
 * Typing changes just controller.searchText; a new search starts from the keyboard's search key,
 * the button or the empty ghost. The text lives in the controller, so it is still there when the
 * field is mounted again after a search.
 */
const ContactSearch = observer(function ContactSearch({ controller }: { controller: TeachersController }) {
  const theme = themeState.theme;
  // Depends on the controller alone, so the redraw after each typed letter hands the list the same
  // function. An image that is not a string becomes '' because the card is given text.
  const renderPerson = useCallback(
    (record: SearchRecord) => (
      <TeacherCard
        name={record.name}
        image={typeof record.image === 'string' ? record.image : ''}
        onPress={() => void controller.openChat(record)}
        testID={`teachers.person.${record.id}`}
      />
    ),
    [controller],
  );
  // while a search loads or after it failed, its field goes with the results
  const searched = controller.searchResult.isCompleted;
  // Tapping the button does not close the keyboard by itself, whereas submitting a single-line
  // field blurs it by default. That is why just this path dismisses it.
  const search = () => {
    Keyboard.dismiss();
    void controller.getSearch();
  };
  // The '99' added to the placeholder colour is an alpha byte, 153 of 255 or 60 percent, so
  // theme.textColor has to be a six-digit hex colour for the result to be valid.
  return (
    <View style={styles.fill}>
      {searched && (
        <View style={[styles.searchRow, { marginTop: Dimens.height(16) }]}>
          <TextInput
            value={controller.searchText}
            onChangeText={(text) => controller.setSearchText(text)}
            onSubmitEditing={() => void controller.getSearch()}
            placeholder={tr('search')}
            placeholderTextColor={theme.textColor + '99'}
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel={tr('search')}
            style={[
              styles.field,
              fontFace(),
              { width: Dimens.width(297), color: theme.textColor, borderColor: theme.textColor },
            ]}
            testID="teachers.search.field"
          />
          <Pressable
            onPress={search}
            accessibilityRole="button"
            accessibilityLabel={tr('search')}
            testID="teachers.search.button"
          >
            <LinearGradient
              colors={appGradient.colors}
              start={appGradient.start}
              end={appGradient.end}
              style={styles.searchButton}
            >
              <Glyph name="search" color="#fff" />
            </LinearGradient>
          </Pressable>
        </View>
      )}
      <PagedListView<SearchRecord>
        list={controller.search}
        renderItem={renderPerson}
        keyOf={recordKey}
        stagger={stagger}
        empty={
          <EmptyGhost onPress={() => void controller.getSearch()} text={tr('nobodyFound')} testID="teachers.ghost" />
        }
        loadingBox={Dimens.height(500)}
        loadingSize={{ height: 100 }}
        contentContainerStyle={{ paddingTop: Dimens.height(20) }}
        testID="teachers"
        listTestID="teachers.results"
      />
    </View>
  );
});

/** The staff list for parents and students; the contact search of the chosen class for teachers. */
export const TeachersPage = observer(function TeachersPage() {
  // Title and body both follow controller.isTeacher, so they switch together. Changing the
  // condition for one means changing the other, and onInit as well, which picks the request by it.
  const controller = useController(TeachersController);
  const theme = themeState.theme;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Teachers">
      <PagesAppBar title={controller.isTeacher ? controller.sectionName : tr('stuffList')} testID="teachers.bar" />
      {controller.isTeacher ? <ContactSearch controller={controller} /> : <StaffList controller={controller} />}
    </View>
  );
});

/**
 * The button's radius of 22.5 is half its 45 side, which makes it a circle as tall as the field;
 * change the three values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  field: { height: 45, borderWidth: 1, borderRadius: 36, paddingHorizontal: 18, fontSize: 14 },
  searchButton: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
});
