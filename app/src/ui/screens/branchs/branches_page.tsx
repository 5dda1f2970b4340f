/*
 * Draws the branch picker: a header with two language chips, logo and title, and under it either
 * the list of branch cards or a failure with a retry. The page gets its controller from
 * useController and chooses its body from branchesResult, so a reload started by the retry button
 * shows up by itself through the observers. The chips call changeLanguage on the same controller
 * and the page stays open while its texts change.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import type { Branch } from '@/data/models/branches_model';
import { isArabicCode, tr } from '@/framework/locale';
import { languageNames } from '@/generated/locales';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { Text } from '@/framework/text';
import { FlipIn, SlideFadeIn } from '@/ui/components/entrance';
import { LoadFailure } from '@/ui/components/load_failure';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { BranchCard } from './branch_card';
import { BranchesController } from './branches_controller';

/**
 * The bundler resolves the image from this literal path, so the path cannot be put together at run
 * time.
 */
const logo = require('../../../../assets/icons/logo (2).png');

/** Each card starts this much later than the one above it. */
const STAGGER_MS = 120;

/**
 * One of two radio buttons. The selected one gets the gradient, the scrim and dark blue text; the
 * other gets a plain box in the same chip style, so both keep the same padding.
 */
const LanguageChip = observer(function LanguageChip(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = themeState.theme;
  // Built once and placed in either branch below. It has to come after the scrim in the gradient,
  // since later siblings are painted on top.
  const label = (
    <Text weight="bold" style={[styles.chipText, { color: props.selected ? AppColors.darkBlue : theme.textColor }]}>
      {props.label}
    </Text>
  );
  return (
    <Pressable onPress={props.onPress} testID={props.testID} accessibilityRole="radio" aria-checked={props.selected}>
      {props.selected ? (
        <LinearGradient colors={appGradient.colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.chip}>
          {/* dark blue over the lightened gradient: white on its yellow end read at 1.6:1 */}
          <View style={styles.scrim} />
          {label}
        </LinearGradient>
      ) : (
        <View style={styles.chip}>{label}</View>
      )}
    </Pressable>
  );
});

/**
 * Used by both the failure and the list body. Exactly one chip is selected, because both read the
 * same isArabic flag, one of them negated.
 */
const BranchesHeader = observer(function BranchesHeader({ controller }: { controller: BranchesController }) {
  return (
    <View style={styles.header}>
      <View style={styles.chips}>
        <LanguageChip
          label={languageNames.ar}
          selected={controller.isArabic}
          onPress={() => controller.changeLanguage('ar')}
          testID="branches.lang.ar"
        />
        <LanguageChip
          label={languageNames.en}
          selected={!controller.isArabic}
          onPress={() => controller.changeLanguage('en')}
          testID="branches.lang.en"
        />
      </View>
      <FlipIn>
        <Image
          accessibilityLabel={tr('quenlorSchool')}
          source={logo}
          style={{ height: Dimens.height(200), width: Dimens.width(200) }}
          contentFit="contain"
          testID="branches.logo"
        />
      </FlipIn>
      <Text weight="bold" tone="text" style={styles.title} testID="branches.title">
        {tr('chooseSchoolBranch')}
      </Text>
    </View>
  );
});

/**
 * A result that is neither loading nor failed falls through to the list, which is simply empty
 * when the reply held no branches. Row keys join id and index, so two branches with the same id
 * still get different keys. The third card, index 2, enters after 2 × 120 = 240 ms.
 */
export const BranchesPage = observer(function BranchesPage() {
  const controller = useController(BranchesController);
  const result = controller.branchesResult;
  // Picks name_ar or name_en for the card titles; the chips follow controller.isArabic instead.
  // The card gets name_en separately as well, whatever the language.
  const isArabic = isArabicCode();
  let body;
  if (result.isLoading) {
    body = (
      <View style={styles.centre}>
        <LoadingAnimation height={100} testID="branches.loading" />
      </View>
    );
  } else if (result.isError) {
    // the language chips stay, so a person who cannot read the reason can switch first
    body = (
      <View style={styles.flex}>
        <BranchesHeader controller={controller} />
        <LoadFailure
          text={result.message ?? ''}
          onRetry={() => void controller.getBranches()}
          testID="branches.error"
        />
      </View>
    );
  } else {
    // the chips, logo and title stay in place above the list, which scrolls on its own
    body = (
      <View style={styles.flex}>
        <BranchesHeader controller={controller} />
        <FlatList<Branch>
          role="list"
          style={styles.flex}
          data={controller.branches as Branch[]}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          testID="branches.list"
          renderItem={({ item, index }) => (
            <View role="listitem">
              <SlideFadeIn delayMs={index * STAGGER_MS}>
                <BranchCard
                  title={isArabic ? item.name_ar : item.name_en}
                  image={item.image}
                  url={item.url}
                  nameEn={item.name_en}
                  testID={`branches.card.${index}`}
                />
              </SlideFadeIn>
            </View>
          )}
        />
      </View>
    );
  }
  return (
    <SafeAreaView
      style={[styles.flex, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]}
      testID="page.Branches"
    >
      {body}
    </SafeAreaView>
  );
});

/**
 * Declared at module level so that the list gets the same component on each render; an inline
 * function would be a new type and remount the gaps.
 */
function Separator() {
  return <View style={{ height: Dimens.height(20) }} />;
}

/**
 * Evaluated once when the module loads, so theme colours and Dimens sizes are set inline where
 * they are used. The scrim repeats the chip's radius of 8 to keep its corners inside the
 * gradient's.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingBottom: 16 },
  chips: { flexDirection: 'row', gap: 10, paddingTop: 12, alignSelf: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 6 },
  chipText: { fontSize: 15 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM, borderRadius: 8 },
  title: { fontSize: 27, textAlign: 'center', paddingHorizontal: 16 },
  list: { paddingBottom: 24 },
});
