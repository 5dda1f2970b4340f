/*
 * Draws one comment: the writer's picture in an orange ring, the name and the date on a row, then
 * the text with its links coloured, then a divider. The picture's address decides how it is drawn,
 * filling the ring for a person's own photo or smaller inside it for a stock picture. Missing
 * writer details fall back to empty values, so the card still renders without a user.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import { AppConfig } from '@/configs/app_config';
import type { Comment } from '@/data/models/comments_model';
import { startAligned } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { Orange } from '@/ui/components/material_colors';
import { LinkedText } from '@/ui/components/read_more_text';

// the school's stock pictures for a person without a photo; they are drawn inset in the circle
const DEFAULT_AVATARS = ['uploads/notitifcations/parent.png', 'uploads/notitifcations/child.png', AppConfig.avatarUrl];

/**
 * Matches by substring, so a full address that merely contains one of the stock paths counts,
 * whatever host stands before it.
 */
export function isDefaultAvatar(address: string): boolean {
  // An empty mark has to be skipped, because includes('') is true for any string and would make
  // each photo count as a stock picture.
  return DEFAULT_AVATARS.some((mark) => mark !== '' && address.includes(mark));
}

export const CommentsCard = observer(function CommentsCard({ comment, testID }: { comment: Comment; testID: string }) {
  const theme = themeState.theme;
  // A comment without a user or image gives an empty address: it matches no mark, so it isn't
  // inset, and the Image below gets no source, leaving the ring empty.
  const image = comment.user?.image ?? '';
  const inset = isDefaultAvatar(image);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.ring}>
          <Image
            accessibilityLabel=""
            source={image ? { uri: image } : undefined}
            style={inset ? styles.insetPicture : styles.picture}
            contentFit="cover"
            testID={`${testID}.avatar${inset ? '.inset' : ''}`}
          />
        </View>
        <Text weight="bold" tone="canvas" style={styles.name} numberOfLines={1}>
          {comment.user?.name ?? ''}
        </Text>
        <Text tone="secondary" style={styles.date} testID={`${testID}.date`}>
          {comment.created_at}
        </Text>
      </View>
      <LinkedText
        text={comment.desc}
        weight="bold"
        style={{
          fontSize: 13,
          color: theme.secondaryTextColor,
          ...startAligned(),
        }}
        linkColor={theme.canvasColor}
        testID={`${testID}.text`}
      />
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The ring clips its content to the circle. Inside its 2-wide border 56 remain, so the 60-wide
 * photo reaches the edge while the 44-wide inset picture leaves 6 on each side.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  row: { height: 110, flexDirection: 'row', alignItems: 'center', gap: 12 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Orange.shade800,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
  insetPicture: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, fontSize: 15 },
  date: { fontSize: 10, writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: AppColors.purple, marginHorizontal: 15, marginTop: 10 },
});
