/*
 * Draws the page on which a teacher at a gate finds students by name or QR code and lets them out.
 * The page gets one controller and switches on its `view`: 0 draws the form, another value draws
 * the results. The components keep no state of their own; as observers they read the controller,
 * redraw when it changes and hand taps back to it. A tap on a student's card thus goes to
 * `dismissStudent`, and the controller's `sending` list comes back as that card's progress. The
 * form needs the gate list first, so it shows loading or failure until that list is there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Keyboard, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import qrScanIcon from '../../../../assets/icons/bi_qr-code-scan.svg';
import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { TOP_BAR_HEIGHT } from '@/configs/dimens';
import type { Student } from '@/data/models/search_students_model';
import { tr } from '@/framework/locale';
import { fontFace, Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { AppIcon } from '@/ui/components/app_icon';
import { Glyph } from '@/ui/components/glyph';
import { LoadFailure } from '@/ui/components/load_failure';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { BackChevron } from '@/ui/components/pages_app_bar';
import { DismissCardTeacher } from './dismiss_card_teacher';
import { DismissingTeacherController } from './dismissing_teacher_controller';

const CURSOR = '#F57C00';

/**
 * The caller fixes the size, so the pill does not grow with a longer translation. The scrim comes
 * before the text in order to lie under it, and the pill's hidden overflow cuts the scrim to the
 * rounded shape.
 */
function GradientButton({
  text,
  onPress,
  width,
  height,
  testID,
}: {
  text: string;
  onPress: () => void;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient
        colors={appGradient.colors}
        start={appGradient.start}
        end={appGradient.end}
        style={[styles.pill, { width, height }]}
      >
        {/* dark blue over the lightened gradient: white on its yellow end read at 1.6:1 */}
        <View style={styles.scrim} />
        <Text weight="bold" style={styles.pillText}>
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The page's own bar: white, curved below, the back arrow at the leading edge. */
const TeacherBar = observer(function TeacherBar({ onBack }: { onBack: () => void }) {
  // The top inset is added to both the padding and the height. With an inset of 24 the bar grows
  // by 24, and the row with the arrow and title keeps its full `TOP_BAR_HEIGHT` below the status
  // bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top }]}
      accessibilityRole="header"
      testID="dismissingTeacher.bar"
    >
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        testID="dismissingTeacher.bar.back"
      >
        <BackChevron color={AppColors.darkBlue} />
      </Pressable>
      <Text weight="bold" style={[styles.title, { color: AppColors.darkBlue }]} numberOfLines={1}>
        {tr('dismissing')}
      </Text>
    </View>
  );
});

/**
 * Loading and failure return early, so the form below can rely on an answered gate list. An empty
 * list is not a failure: it falls through to the form, which then says that there are no gates.
 */
const SearchForm = observer(function SearchForm({ controller }: { controller: DismissingTeacherController }) {
  const gates = controller.allDoorResult;
  if (gates.isLoading)
    return (
      <View style={styles.centre}>
        <LoadingAnimation height={70} testID="dismissingTeacher.gatesLoading" />
      </View>
    );
  // Retry runs the controller's whole start-up again, so a successful second load also leads to
  // the gate dialog.
  if (gates.isError)
    return (
      <LoadFailure
        text={gates.message ?? ''}
        onRetry={() => void controller.startUp()}
        testID="dismissingTeacher.error"
      />
    );
  // Shared by the keyboard's search key and the search button, so both behave alike. The keyboard
  // is closed first, or it would cover part of the results. `void` marks the promise as
  // deliberately not awaited.
  const search = () => {
    Keyboard.dismiss();
    void controller.searchByName();
  };
  // The gate line has three cases: the chosen gate's name, the "no gates" text for an empty list,
  // or blank when gates exist but none is chosen. "Change gateway" needs at least one gate to
  // offer. `keyboardShouldPersistTaps="handled"` lets the first tap on a button work while the
  // keyboard is open; otherwise that tap would only close it. The cover comes after the scroll
  // view, so it lies over the form while a search is loading.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text weight="bold" tone="text" style={styles.gateName} testID="dismissingTeacher.gate">
          {controller.chosenGate?.name ?? (controller.gates.length === 0 ? tr('noGates') : '')}
        </Text>
        {controller.gates.length > 0 && (
          <GradientButton
            text={tr('changeGateway')}
            onPress={() => void controller.pickGate()}
            width={200}
            height={40}
            testID="dismissingTeacher.changeGate"
          />
        )}
        <View style={[styles.field, { marginTop: 50 }]}>
          <Glyph name="search" color={AppColors.darkBlue} size={20} />
          <TextInput
            value={controller.nameText}
            onChangeText={(text) => controller.setNameText(text)}
            onSubmitEditing={search}
            placeholder={tr('searchByName')}
            placeholderTextColor="#847FB3"
            cursorColor={CURSOR}
            selectionColor={CURSOR}
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel={tr('searchByName')}
            style={[styles.input, fontFace('regular')]}
            testID="dismissingTeacher.field"
          />
        </View>
        <View style={{ height: 20 }} />
        <GradientButton
          text={tr('search')}
          onPress={search}
          width={200}
          height={40}
          testID="dismissingTeacher.search"
        />
        <View style={{ height: 75 }} />
        <AppIcon svg={qrScanIcon} size={120} paint="gradient" />
        <View style={{ height: 30 }} />
        <GradientButton
          text={tr('ScanQR')}
          onPress={() => void controller.scanQr()}
          width={266}
          height={70}
          testID="dismissingTeacher.scan"
        />
        {controller.scanProblem !== undefined && (
          <Text tone="text" style={styles.scanProblem} accessibilityRole="alert" testID="dismissingTeacher.scanProblem">
            {controller.scanProblem}
          </Text>
        )}
      </ScrollView>
      {controller.searchStudentsResult.isLoading && (
        <View style={styles.cover} testID="dismissingTeacher.searching">
          <LoadingAnimation height={100} width={100} />
        </View>
      )}
    </View>
  );
});

/**
 * Draws the outcome of the last search, whether it came from a name or a code. `retrySearch` takes
 * no arguments, so the controller has to remember what was asked.
 */
const Results = observer(function Results({ controller }: { controller: DismissingTeacherController }) {
  const result = controller.searchStudentsResult;
  // Kept stable for the same controller, so a redraw of `Results` does not hand the list a new
  // function and make it render its rows again.
  const renderItem = useCallback(
    ({ item, index }: { item: Student; index: number }) => (
      <ResultRow controller={controller} student={item} testID={`dismissingTeacher.student.${index}`} />
    ),
    [controller],
  );
  if (result.isLoading)
    return (
      <View style={styles.centre}>
        <LoadingAnimation height={100} width={100} testID="dismissingTeacher.resultsLoading" />
      </View>
    );
  // The scan button stands outside the condition, so it stays available after a failure or an
  // empty result. The key joins id and position because an id alone would clash if a student came
  // twice: 41 at rows 0 and 3 gives "41:0" and "41:3".
  return (
    <View style={styles.fill}>
      {result.isError ? (
        <LoadFailure
          text={result.message ?? ''}
          onRetry={() => void controller.retrySearch()}
          testID="dismissingTeacher.searchError"
        />
      ) : (
        <FlatList
          data={controller.students}
          keyExtractor={(student, index) => `${student.id}:${index}`}
          renderItem={renderItem}
          ListEmptyComponent={
            <Text tone="text" style={styles.empty} testID="dismissingTeacher.noStudent">
              {tr('noStudentFound')}
            </Text>
          }
          contentContainerStyle={styles.results}
          testID="dismissingTeacher.results"
        />
      )}
      <View style={styles.scanOver}>
        <GradientButton
          text={tr('ScanQR')}
          onPress={() => void controller.scanQr()}
          width={266}
          height={70}
          testID="dismissingTeacher.scanAgain"
        />
      </View>
    </View>
  );
});

/**
 * Needs to be an observer itself. The list calls `renderItem` outside the tracking of `Results`,
 * so `chosenGate` and `sending` have to be read here for a card to redraw when a dismissal starts
 * or ends.
 */
const ResultRow = observer(function ResultRow({
  controller,
  student,
  testID,
}: {
  controller: DismissingTeacherController;
  student: Student;
  testID: string;
}) {
  // Progress is looked up by student id, not by row, so several cards can be sending at once and
  // two rows of the same student show it together.
  return (
    <DismissCardTeacher
      student={student}
      gateName={controller.chosenGate?.name}
      sending={controller.sending.includes(student.id)}
      onDismiss={() => void controller.dismissStudent(student)}
      testID={testID}
    />
  );
});

/** The gate teacher's page: the gate, then a name search or a QR scan, and one tap to let a student out. */
export const DismissingTeacherPage = observer(function DismissingTeacherPage() {
  const controller = useController(DismissingTeacherController);
  // The bar stands outside the switch, so the back arrow is there in both views and
  // `controller.back()` decides what it means: from the results it returns to the form. The
  // background is read inside the observer, so a theme change repaints it.
  return (
    <View
      style={[styles.fill, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]}
      testID="page.DismissingTeacher"
    >
      <TeacherBar onBack={() => controller.back()} />
      {controller.view === 0 ? <SearchForm controller={controller} /> : <Results controller={controller} />}
    </View>
  );
});

/**
 * Some of these values depend on each other. The scan button over the results takes 70 plus 24
 * from the bottom, 94 in all, and the list's bottom padding of 120 lets the last card scroll clear
 * of it. The bar's `zIndex` keeps its shadow above the content drawn after it. Shadows are set per
 * platform: `boxShadow` on the web, `elevation` for Android and the `shadow*` values for iOS. The
 * `80` appended to the hex colour is an alpha of 128/255, about the 0.5 used natively.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomStartRadius: 50,
    borderBottomEndRadius: 50,
    zIndex: 1,
    ...Platform.select({
      web: { boxShadow: `0px 4px 8px ${AppColors.purple}80` } as object,
      default: { elevation: 8, shadowColor: AppColors.purple, shadowOpacity: 0.5, shadowRadius: 8 },
    }),
  },
  back: { width: 56, height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, marginEnd: 16 },
  form: { alignItems: 'center', paddingTop: 28, paddingBottom: 40, width: '100%' },
  gateName: { fontSize: 20, marginBottom: 12, textAlign: 'center', paddingHorizontal: 24 },
  field: {
    width: 300,
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 17,
    paddingHorizontal: 14,
    gap: 8,
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(26, 17, 103, 0.15)' } as object,
      default: { elevation: 2, shadowColor: AppColors.darkBlue, shadowOpacity: 0.15, shadowRadius: 6 },
    }),
  },
  input: { flex: 1, height: 46, fontSize: 14, color: AppColors.darkBlue, borderWidth: 0 },
  pill: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  pillText: { color: AppColors.darkBlue, fontSize: 16, textAlign: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(133, 127, 180, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  results: { paddingTop: 16, paddingBottom: 120 },
  empty: { fontSize: 16, textAlign: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  scanProblem: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 16, paddingHorizontal: 32 },
  scanOver: { position: 'absolute', bottom: 24, start: 0, end: 0, alignItems: 'center' },
});
