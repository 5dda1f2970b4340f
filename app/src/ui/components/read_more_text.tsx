import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { tr } from '@/framework/locale';
import { Text, type TextWeight } from '@/framework/text';
import { linkOpener } from '@/platform/link_opener';
import { splitLinks } from './linked_text';
import { Orange } from './material_colors';

type Props = {
  text: string;
  lines: number;
  style: TextStyle;
  /** the face of the text, its addresses and its toggle */
  weight?: TextWeight;
  linkColor: string;
  testID?: string;
};

function linkedPieces(text: string, linkColor: string, weight: TextWeight | undefined) {
  return splitLinks(text).map((piece, i) =>
    piece.url ? (
      // a nested text takes its own face, so it names the one around it
      <Text
        key={i}
        weight={weight}
        style={[styles.link, { color: linkColor }]}
        onPress={() => void linkOpener.open(piece.url!)}
        accessibilityRole="link"
      >
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** A text shown as written (never as markup) whose addresses can be tapped. */
export function LinkedText({ text, style, weight, linkColor, testID }: Omit<Props, 'lines'>) {
  return (
    <Text weight={weight} style={style} testID={testID}>
      {linkedPieces(text, linkColor, weight)}
    </Text>
  );
}

/** Text with tappable addresses, collapsed to `lines` with a "Read more" / "Hide" toggle when longer. */
export function ReadMoreText({ text, lines, style, weight, linkColor, testID }: Props) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  // drawn again for another text (a reused list row), it starts collapsed; the unseen copy's
  // layout reports the new height whenever it differs
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setExpanded(false);
  }
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.5;
  const overflows = fullHeight > lineHeight * lines + 1;
  const body = linkedPieces(text, linkColor, weight);
  return (
    <View testID={testID}>
      {/* the whole text, unseen, tells whether the collapsed one hides anything */}
      <Text
        weight={weight}
        style={[style, { lineHeight }, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}.measure`}
      >
        {text}
      </Text>
      <Text
        weight={weight}
        style={[style, { lineHeight }]}
        numberOfLines={expanded ? undefined : lines}
        // the cut text ends with its own " …", which the toggle then follows
        ellipsizeMode="tail"
        testID={`${testID}.body`}
      >
        {body}
      </Text>
      {overflows ? (
        <Text
          weight={weight}
          style={styles.toggle}
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
          testID={`${testID}.toggle`}
        >
          {expanded ? tr('hide') : tr('readMore')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `measure` is taken out of the flow so it adds no height, and is pinned to both sides so it wraps
 * at the same width as the visible text.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, start: 0, end: 0 },
  link: { textDecorationLine: 'underline' },
  toggle: { color: Orange.shade800, fontSize: 14 },
});
