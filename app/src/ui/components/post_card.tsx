/*
 * Draws one wall post and routes its taps: a like goes to the owning screen through the actions,
 * while comments, documents, pictures and sharing are opened from here. The card keeps no state of
 * its own; the like in flight and the download flag belong to the owner and are read during
 * render, so an observable change redraws the card. The document row and the picture viewer share
 * one download flag per post. Whether an address contains "pdf" decides the icon, the label and
 * the tap alike, so those three checks must stay in step.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { useAppSize } from '@/configs/dimens';
import type { Post } from '@/data/models/wall_model';
import { startAligned, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { pressed } from '@/framework/access';
import { shareSheet } from '@/platform/share_sheet';
import { fileNameOf } from '@/utils/file_checks';
import type { WatchedFlag } from '@/utils/helpers/watched';
import pdfIcon from '../../../assets/icons/Group 39545.svg';
import bookIcon from '../../../assets/icons/bookOpenIcon.svg';
import commentIcon from '../../../assets/icons/commentIcon.svg';
import excelIcon from '../../../assets/icons/icons8-microsoft-excel.svg';
import powerpointIcon from '../../../assets/icons/icons8-microsoft-powerpoint.svg';
import wordIcon from '../../../assets/icons/icons8-microsoft-word.svg';
import { AppIcon } from './app_icon';
import { downloadWithFlag, openPdf, showOpenFileDialog } from './document_open';
import { LoadingAnimation } from './loading_animation';
import { Orange } from './material_colors';
import { MediaCarousel } from './media_carousel';
import { openPhotoViewer } from './photo_viewer';
import { ReadMoreText } from './read_more_text';
import { heartFilledGlyph, heartOutlineGlyph, shareGlyph } from './wall_glyphs';

/** The document row's icon: the wall tests "pdf" anywhere, then the office extensions. */
export function documentIcon(address: string): string {
  if (address.includes('pdf')) return pdfIcon;
  // The short form also covers the newer extension, since ".pptx" contains ".ppt"; the same holds
  // for ".docx" and ".xlsx" below.
  if (address.includes('.ppt')) return powerpointIcon;
  if (address.includes('.doc')) return wordIcon;
  if (address.includes('.xls')) return excelIcon;
  return bookIcon;
}

/** What a card asks of the screen that owns its post; one object for every card, so cards keep their callbacks. */
export interface PostActions {
  /** the like pill: the owner sends the like and, once accepted, turns the heart and the count */
  like(post: Post): void;
  /** a like of this post is on its way */
  isLiking(post: Post): boolean;
  /** the flag of the post's document or picture being downloaded */
  downloading(post: Post): WatchedFlag;
}

type Props = {
  post: Post;
  actions: PostActions;
  /**
   * Also the prefix for the ids of the parts: "card" gives "card.like", "card.document" and,
   * through the carousel, "card.media.0".
   */
  testID: string;
};

/** One wall post: author, text, document, pictures and videos, and the like and comment pills. */
export const PostCard = observer(function PostCard({ post, actions, testID }: Props) {
  const theme = themeState.theme;
  const { width, height } = useAppSize();
  // Asked during render on purpose: when the owner answers from observable state, as the tests do
  // with a set, the observer redraws this card once the like starts or ends.
  const isLiking = actions.isLiking(post);
  // This is the flag itself, not its value. It is handed on to the download and to the photo
  // viewer, and the document row calls get() on it while rendering to choose between the spinner
  // and the file name.
  const isDownloading = actions.downloading(post);
  const isLiked = post.is_like;
  // Judged by the shorter side, so turning the device doesn't change the answer: 800 × 1280 counts
  // as a tablet either way, while 900 × 500 gives 500 and does not. Exactly 600 is still not a
  // tablet. Only the share button depends on this.
  const tablet = Math.min(width, height) > 600;

  // Runs when the document row is tapped. A PDF goes to the viewer page; anything else is
  // downloaded first and then offered in the open-file dialog.
  const openFile = async (address: string) => {
    // Returns before the download, so a PDF never uses the flag from here. This is also why the
    // row leaves "(Download)" out of a PDF's label.
    if (address.includes('pdf')) return void openPdf(address);
    // The dialog needs the path that the download yields, so it has to wait for it. The flag goes
    // along so that the row can show its spinner in the meantime.
    const path = await downloadWithFlag(address, isDownloading);
    void showOpenFileDialog(path);
  };

  // The document row is left out only for a null file, and the carousel for an empty picture list.
  // The avatar's recyclingKey follows its address, so a reused row clears the previous author's
  // face while the new one loads. The text and the carousel carry no key either: when a list hands
  // this card another post they stay mounted and go back to their starting state themselves. A
  // tapped picture opens the viewer with the post's whole list plus the tapped address. The
  // comments page receives the id as text, so 31 is sent as "31".
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID={testID}>
      <View style={styles.header}>
        <Image
          accessibilityLabel=""
          source={post.user?.image ? { uri: post.user.image } : undefined}
          style={styles.avatar}
          cachePolicy="memory-disk"
          recyclingKey={post.user?.image}
        />
        <Text weight="bold" tone="canvas" style={styles.author} numberOfLines={1} testID={`${testID}.author`}>
          {post.user?.name ?? ''}
        </Text>
        <Text tone="secondary" style={styles.date} testID={`${testID}.date`}>
          {post.created_at}
        </Text>
      </View>
      <View style={styles.text}>
        <ReadMoreText
          text={post.desc}
          lines={4}
          linkColor={theme.secondaryTextColor}
          weight="medium"
          style={{
            fontSize: 14,
            color: theme.textColor,
            ...startAligned(),
          }}
          testID={`${testID}.desc`}
        />
      </View>
      {post.file !== null ? (
        <View style={styles.documentRow}>
          <Pressable
            onPress={() => void openFile(post.file!)}
            style={[styles.document, { backgroundColor: theme.scaffoldBackgroundColor }]}
            accessibilityRole="button"
            testID={`${testID}.document`}
          >
            {isDownloading.get() ? (
              <ActivityIndicator color={Orange.shade700} testID={`${testID}.document.downloading`} />
            ) : (
              <>
                <AppIcon svg={documentIcon(post.file)} size={30} />
                <View style={styles.documentText}>
                  <Text
                    weight="bold"
                    tone="canvas"
                    style={styles.documentLabel}
                    numberOfLines={1}
                    ellipsizeMode="middle"
                    testID={`${testID}.document.name`}
                  >
                    {fileNameOf(post.file)}
                  </Text>
                  <Text tone="canvas" style={styles.documentKind}>
                    {tr('document')}
                    {post.file.includes('pdf') ? '' : ` (${tr('download')})`}
                  </Text>
                </View>
              </>
            )}
          </Pressable>
          {tablet ? (
            <Pressable
              onPress={() => void shareSheet.shareText(post.file!)}
              accessibilityRole="button"
              accessibilityLabel={tr('share')}
              testID={`${testID}.share`}
            >
              <AppIcon svg={shareGlyph} size={28} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {post.images.length > 0 ? (
        <View style={styles.media}>
          <MediaCarousel
            images={post.images}
            width={width}
            onOpen={(address) => void openPhotoViewer(post.images, address, isDownloading)}
            testID={testID}
          />
        </View>
      ) : null}
      <View style={styles.pills}>
        <Pressable
          onPress={() => actions.like(post)}
          style={[styles.pill, { backgroundColor: theme.scaffoldBackgroundColor }]}
          {...pressed(isLiked)}
          accessibilityLabel={tr('like')}
          aria-busy={isLiking}
          testID={`${testID}.like`}
        >
          {isLiking ? (
            <LoadingAnimation height={26} width={26} testID={`${testID}.like.loading`} />
          ) : (
            <AppIcon
              svg={isLiked ? heartFilledGlyph : heartOutlineGlyph}
              size={26}
              testID={`${testID}.like.${isLiked ? 'filled' : 'outline'}`}
            />
          )}
          <Text weight="semibold" tone="canvas" style={styles.count} testID={`${testID}.likes`}>
            {post.likes_count}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void navigation.toNamed('/CommentsPage', { arguments: String(post.id) })}
          style={[styles.pill, { backgroundColor: theme.scaffoldBackgroundColor }]}
          accessibilityRole="button"
          accessibilityLabel={tr('comments')}
          testID={`${testID}.comment`}
        >
          <AppIcon svg={commentIcon} size={26} />
          <Text weight="semibold" tone="canvas" style={styles.count} testID={`${testID}.comments`}>
            {post.comment_count}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The avatar's radius is half its side, which makes it a circle. The author takes all the spare
 * width and pushes the date to the end of the header, and the date stays left to right even in a
 * right-to-left language. The document text may shrink, so a long file name is cut in the middle
 * instead of widening the row. A pill is 165 wide until 45% of the row is less: at 320 each gets
 * 144, leaving 32 to spread around the two.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 5, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#DDD' },
  author: { flex: 1, fontSize: 16 },
  date: { fontSize: 10, writingDirection: 'ltr' },
  text: { marginTop: 16, marginHorizontal: 25 },
  documentRow: { marginTop: 8, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  document: {
    flex: 1,
    minHeight: 50,
    borderRadius: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  documentText: { flexShrink: 1 },
  documentLabel: { fontSize: 14 },
  documentKind: { fontSize: 12, opacity: 0.8 },
  media: { marginTop: 8 },
  pills: { marginVertical: 10, flexDirection: 'row', justifyContent: 'space-evenly' },
  pill: {
    width: 165,
    // a column narrower than two pills (a zoomed browser) shares its width between them
    maxWidth: '45%',
    height: 47,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  count: { fontSize: 14 },
});
