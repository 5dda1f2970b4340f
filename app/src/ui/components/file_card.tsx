import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import { startAligned } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { watchedFlag, type WatchedFlag } from '@/utils/helpers/watched';
import bookIcon from '../../../assets/icons/bookOpenIcon.svg';
import pdfIcon from '../../../assets/icons/Group 39545.svg';
import { AppIcon } from './app_icon';
import { openDocument, type DocumentDeps } from './document_open';
import { LoadingAnimation } from './loading_animation';

/**
 * The file string serves twice: it goes to openDocument and it decides the icon. created_at is
 * printed as it comes, with no date formatting.
 */
export type FileCardRecord = { name: string; file: string; created_at: string };

type Props = {
  homework: FileCardRecord;
  testID?: string;
  deps?: DocumentDeps;
  /** the row's downloading flag when its holder keeps it (a card that folds and unfolds); the card's own otherwise */
  downloading?: WatchedFlag;
};

/** One homework file: PDF or book icon, name and date; a tap opens or downloads it. */
export const FileCard = observer(function FileCard({ homework, testID = 'fileCard', deps, downloading: held }: Props) {
  // every card has a flag of its own, so two downloads show two loading animations
  const [own] = useState(() => watchedFlag());
  const downloading = held ?? own;
  const theme = themeState.theme;
  // an English name in the Arabic layout still starts at the layout's start
  const align = startAligned();
  if (downloading.get()) return <LoadingAnimation height={45} width={45} testID={`${testID}.loading`} />;
  return (
    <Pressable
      onPress={() => void openDocument(homework.file, downloading, deps)}
      accessibilityRole="button"
      accessibilityLabel={homework.name}
      testID={testID}
      style={[styles.card, { backgroundColor: theme.cardColor, width: Dimens.width(335), minHeight: 82 }]}
    >
      <View style={[styles.square, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <AppIcon svg={homework.file.includes('.pdf') ? pdfIcon : bookIcon} size={30} paint="gradient" />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" tone="canvas" style={[styles.name, align]} numberOfLines={2}>
          {homework.name}
        </Text>
        <Text weight="bold" tone="canvas" style={[styles.date, align]} testID={`${testID}.date`}>
          {homework.created_at}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The texts column takes the width the square leaves, so a long name wraps and is cut after two
 * lines.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 12, alignSelf: 'center' },
  square: { width: 50, height: 50, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 16 },
  date: { fontSize: 11, opacity: 0.5, writingDirection: 'ltr' },
});
