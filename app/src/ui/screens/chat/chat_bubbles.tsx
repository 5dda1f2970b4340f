import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { useAppSize } from '@/configs/dimens';
import { localeState, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { Orange } from '@/ui/components/material_colors';
import { LinkedText } from '@/ui/components/read_more_text';
import { fileGlyph } from '@/ui/components/wall_glyphs';
import { checkFileIsPdf } from '@/utils/file_checks';
import type { ChatEntry } from './chat_entries';

export const OLDER_GREY = '#E8E8EE';
const BUBBLE_PADDING = 6;
const TIME_LINE = 18;
/**
 * Partly transparent, so whatever lies behind the bubble shows through; OLDER_GREY is opaque.
 */
const OTHER_WHITE = 'rgba(255, 255, 255, 0.7)';

/** Own bubbles orange; the other side white at 70 %, its older-page text bubbles light grey. */
export function bubbleColour(entry: Pick<ChatEntry, 'own' | 'kind' | 'older'>): string {
  // Own is tested first, so an own message stays orange even when it came from an older page. For
  // the other side only text turns grey: an older picture still gets the translucent white.
  if (entry.own) return Orange.shade800;
  return entry.kind === 'text' && entry.older ? OLDER_GREY : OTHER_WHITE;
}

// a document's kind under its name, from its address (the name it was sent under may have none)
function documentKind(file: string): string {
  return checkFileIsPdf(file) ? tr('pdfFileLabel').trim() : tr('document');
}

const DocumentCard = observer(function DocumentCard(props: {
  name: string;
  file: string;
  width: number;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  const theme = themeState.theme;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={`${documentKind(props.file)} ${props.name}`}
      testID={props.testID}
      style={[styles.card, { width: props.width, backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.square, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <AppIcon svg={fileGlyph} size={24} paint={Orange.shade600} />
      </View>
      <View style={styles.fill}>
        <Text weight="bold" tone="text" style={styles.label} numberOfLines={2} testID={`${props.testID}.name`}>
          {props.name}
        </Text>
        {/* the bubble is laid out left to right; its words read in the language's own direction */}
        <Text
          tone="text"
          style={[styles.kind, { writingDirection: localeState.isRtl ? 'rtl' : 'ltr' }]}
          numberOfLines={1}
        >
          {documentKind(props.file)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Both callbacks receive entry.file unchanged, the same string the picture branch uses as its
 * image address.
 */
type Props = {
  entry: ChatEntry;
  onOpenDocument: (file: string) => void;
  onOpenPicture: (file: string) => void;
};

/**
 * One bubble: rounded but for the square lower corner on its own side, at most half the screen
 * wide and high; a picture or a document says its time under it. Bubbles are laid out left to
 * right in both languages (own messages on the right).
 */
export const ChatBubble = observer(function ChatBubble({ entry, onOpenDocument, onOpenPicture }: Props) {
  const screen = useAppSize();
  const testID = `chat.bubble.${entry.id}`;
  // our own message on its way (it says so where its time will be): its file opens once it is stored
  const pending = entry.pending === true;
  const widest = screen.width / 2;
  // what fits inside the bubble's padding
  const inner = widest - 2 * BUBBLE_PADDING;
  const shape = [
    styles.bubble,
    entry.own ? styles.ownTail : styles.otherTail,
    { backgroundColor: bubbleColour(entry), maxWidth: widest, maxHeight: screen.height / 2 },
  ];
  let content;
  if (entry.kind === 'document') {
    content = (
      <DocumentCard
        name={entry.name}
        file={entry.file}
        width={inner}
        onPress={() => onOpenDocument(entry.file)}
        disabled={pending}
        testID={`${testID}.document`}
      />
    );
  } else if (entry.kind === 'picture') {
    content = (
      <Pressable
        onPress={() => onOpenPicture(entry.file)}
        disabled={pending}
        accessibilityRole="button"
        accessibilityLabel={entry.name}
        testID={`${testID}.picture`}
      >
        <Image
          accessibilityLabel={tr('sharedPicture')}
          source={{ uri: entry.file }}
          // the time's line stays inside the bubble's half of the screen's height
          style={{ width: inner, height: Math.min(screen.height / 2 - TIME_LINE - 2 * BUBBLE_PADDING, inner) }}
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
    <View
      style={[styles.row, entry.own ? styles.ownRow : styles.otherRow]}
      aria-busy={pending || undefined}
      testID={testID}
    >
      <View style={shape}>
        {content}
        {entry.kind !== 'text' && entry.time !== '' ? (
          <Text style={[styles.time, { color: entry.own ? '#FFFFFF' : '#1A1167' }]} testID={`${testID}.time`}>
            {entry.time}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 3 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, padding: BUBBLE_PADDING, overflow: 'hidden' },
  // bubbles sit left to right in both languages, so the square corners are named by side
  ownTail: { borderBottomRightRadius: 0 },
  otherTail: { borderBottomLeftRadius: 0 },
  text: { fontSize: 15, paddingHorizontal: 6 },
  card: { minHeight: 64, borderRadius: 12, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  square: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  label: { fontSize: 13, lineHeight: 18 },
  kind: { fontSize: 11, lineHeight: 16, opacity: 0.75 },
  time: { fontSize: 11, lineHeight: TIME_LINE, textAlign: 'right', paddingHorizontal: 4 },
});
