import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { Dimens, useAppSize } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { Orange } from '@/ui/components/material_colors';
import { LinkedText } from '@/ui/components/read_more_text';
import { fileGlyph } from '@/ui/components/wall_glyphs';
import type { ChatEntry } from './chat_entries';

export const OLDER_GREY = '#E8E8EE';
const OTHER_WHITE = 'rgba(255, 255, 255, 0.7)';

/** Own bubbles orange; the other side white at 70 %, its older-page text bubbles light grey. */
export function bubbleColour(entry: Pick<ChatEntry, 'own' | 'kind' | 'older'>): string {
  if (entry.own) return Orange.shade800;
  return entry.kind === 'text' && entry.older ? OLDER_GREY : OTHER_WHITE;
}

const DocumentCard = observer(function DocumentCard({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = themeState.theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('pdfFileLabel')}
      testID={testID}
      style={[styles.card, { width: Dimens.width(335), backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.square, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <AppIcon svg={fileGlyph} size={30} paint={Orange.shade600} />
      </View>
      <Text weight="bold" tone="text" style={styles.label}>
        {tr('pdfFileLabel')}
      </Text>
    </Pressable>
  );
});

type Props = {
  entry: ChatEntry;
  onOpenDocument: (file: string) => void;
  onOpenPicture: (file: string) => void;
};

/**
 * One bubble: rounded but for the square lower corner on its own side, at most half the screen
 * wide and high. Bubbles are laid out left to right in both languages (own messages on the right).
 */
export const ChatBubble = observer(function ChatBubble({ entry, onOpenDocument, onOpenPicture }: Props) {
  const screen = useAppSize();
  const testID = `chat.bubble.${entry.id}`;
  const shape = [
    styles.bubble,
    entry.own ? styles.ownTail : styles.otherTail,
    { backgroundColor: bubbleColour(entry), maxWidth: screen.width / 2 },
  ];
  let content;
  if (entry.kind === 'document') {
    content = <DocumentCard onPress={() => onOpenDocument(entry.file)} testID={`${testID}.document`} />;
  } else if (entry.kind === 'picture') {
    content = (
      <Pressable onPress={() => onOpenPicture(entry.file)} accessibilityRole="imagebutton" testID={`${testID}.picture`}>
        <Image
          source={{ uri: entry.file }}
          style={{ width: screen.width / 2 - 12, height: Math.min(screen.height / 2, screen.width / 2) }}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      </Pressable>
    );
  } else {
    content = (
      <LinkedText
        text={entry.text}
        style={{ ...styles.text, color: entry.own ? '#FFFFFF' : '#1A1167' }}
        linkColor="#1565C0"
        testID={`${testID}.text`}
      />
    );
  }
  return (
    <View style={[styles.row, entry.own ? styles.ownRow : styles.otherRow]} testID={testID}>
      <View style={[shape, entry.kind === 'document' && styles.documentBubble, { maxHeight: screen.height / 2 }]}>
        {content}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 3 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, padding: 6, overflow: 'hidden' },
  // bubbles sit left to right in both languages, so the square corners are named by side
  ownTail: { borderBottomRightRadius: 0 },
  otherTail: { borderBottomLeftRadius: 0 },
  documentBubble: { maxWidth: undefined, padding: 4 },
  text: { fontSize: 15, paddingHorizontal: 6 },
  card: { height: 82, borderRadius: 16, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  square: { width: 50, height: 50, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
