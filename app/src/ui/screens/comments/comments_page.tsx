/*
 * Draws the comments of one post above a panel for writing a new one. `CommentsPage` gets the
 * controller and hands it to both halves, which share nothing else: the list draws its `comments`,
 * the panel edits its text and starts a send. Control also runs the other way, because the list
 * lends the controller a `scroller` while it is mounted, and a send uses it to bring the newest
 * comment into view. The controller keeps comments oldest first, and the list turns them round for
 * drawing.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import type { Comment } from '@/data/models/comments_model';
import { tr } from '@/framework/locale';
import { fontFace, Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { PagedListView } from '@/ui/components/paged_list_view';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { SendButton } from '@/ui/components/send_button';
import { CommentsCard } from './comments_card';
import { CommentsController } from './comments_controller';

/**
 * Each emoji is also its button's React key, label and test id, so the entries must be distinct.
 */
export const EMOJI = ['😍', '🥳', '🤔', '😂', '🌸', '😊', '🎉'] as const;

const STAGGER_MS = 100;
/**
 * The delay grows by 100 ms a row and stops at the seventh: index 3 gives 300, index 6 and index
 * 40 both give 600, so rows far up a long list don't wait for seconds.
 */
const stagger = (index: number) => Math.min(index, 6) * STAGGER_MS;
/**
 * Comments with id 0 can't be told apart by id, so they are keyed by position. The leading minus
 * keeps these apart from real ids: index 3 gives `-3`, while id 3 gives `3`.
 */
const commentKey = (comment: Comment, index: number) => (comment.id === 0 ? `-${index}` : String(comment.id));

/**
 * Drawn newest first from the bottom (an inverted list), so older pages join at the top without
 * moving what is in view, and a scroll to the top asks for them. A short list stays at the top.
 */
const CommentList = observer(function CommentList({ controller }: { controller: CommentsController }) {
  const list = useRef<FlatList<Comment>>(null);
  // The controller scrolls from timers and after awaited requests, which may end when this list is
  // gone. Clearing `scroller` on unmount turns those late calls into no-ops, since the controller
  // calls it through `?.`.
  useEffect(() => {
    // the newest comment is the inverted list's start
    controller.scroller = { toEnd: () => list.current?.scrollToOffset({ offset: 0, animated: true }) };
    return () => {
      controller.scroller = undefined;
    };
  }, [controller]);
  // `reverse` works in place, so the copy comes first; without it the controller's oldest-first
  // order would be turned round. The memo depends on the controller assigning a new array for
  // every change, as it does; a `push` into the same array would not be noticed here.
  const newestFirst = useMemo(() => controller.comments.slice().reverse(), [controller.comments]);
  // Uses nothing from the props, so one function serves for the life of the list. The test id
  // counts from the newest comment, which is index 0.
  const drawComment = useCallback(
    (comment: Comment, index: number) => <CommentsCard comment={comment} testID={`comments.card.${index}`} />,
    [],
  );
  return (
    <PagedListView<Comment>
      list={controller.list}
      data={newestFirst}
      inverted
      listRef={list}
      renderItem={drawComment}
      keyOf={commentKey}
      stagger={stagger}
      empty={
        <EmptyGhost onPress={() => void controller.loadComments()} text={tr('noCommentsYet')} testID="comments.ghost" />
      }
      loadingBox={500}
      loadingSize={{ height: 100, width: 100 }}
      contentContainerStyle={styles.listTop}
      testID="comments"
    />
  );
});

/**
 * The field shows whatever the controller holds, so the clearing at the start of a send and the
 * text put back after a failed one appear without any state here. An emoji is added at the end of
 * the text, not at the cursor.
 */
const WritingPanel = observer(function WritingPanel({ controller }: { controller: CommentsController }) {
  const theme = themeState.theme;
  return (
    <View style={[styles.panel, { backgroundColor: theme.cardColor }]} testID="comments.panel">
      <View style={styles.emojis}>
        {EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => controller.appendEmoji(emoji)}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            testID={`comments.emoji.${emoji}`}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.writeRow}>
        <TextInput
          value={controller.commentController}
          onChangeText={(text) => controller.setText(text)}
          placeholder={tr('addComment')}
          placeholderTextColor={theme.textColor}
          style={[styles.field, fontFace(), { color: theme.canvasColor, borderColor: theme.canvasColor }]}
          accessibilityLabel={tr('addComment')}
          testID="comments.text"
        />
        <SendButton
          busy={controller.busy}
          onPress={() => {
            Keyboard.dismiss();
            // `send` runs at once up to its first await, so the text has been taken and the field
            // emptied before this handler returns.
            void controller.send();
          }}
          testID="comments.send"
        />
      </View>
    </View>
  );
});

/**
 * The extra animation is for loads after a send: `isFirstLoad` turns false only in `send`, and
 * until then the list alone shows that page 1 is loading.
 */
export const CommentsPage = observer(function CommentsPage() {
  const controller = useController(CommentsController);
  const theme = themeState.theme;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Comments">
      <PagesAppBar title={tr('comments')} />
      <CommentList controller={controller} />
      {!controller.isFirstLoad && controller.commentsResponse.isLoading ? (
        <LoadingAnimation height={100} width={100} testID="comments.reloading" />
      ) : null}
      <WritingPanel controller={controller} />
    </View>
  );
});

/**
 * The field asks for 297 but gets at most 75% of its row, which leaves room for the send button:
 * on a 360 wide screen the row is 360 - 2 * 12 = 336, so the field is 252 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // inverted: the end of the content is the top of the screen
  listTop: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 25 },
  panel: {
    height: 135,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'space-between',
    ...Platform.select({
      web: { boxShadow: '0px 0px 7px 1px rgba(26,17,103,0.2)' } as object,
      default: { shadowColor: AppColors.darkBlue, shadowOpacity: 0.2, shadowRadius: 7, elevation: 6 },
    }),
  },
  emojis: { flexDirection: 'row', justifyContent: 'space-evenly' },
  emoji: { fontSize: 22 },
  writeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'center' },
  field: {
    width: 297,
    maxWidth: '75%',
    height: 44,
    borderRadius: 36,
    borderWidth: 1,
    paddingHorizontal: 16,
    fontSize: 14,
  },
});
