/*
 * Shows the comments of one post above a panel for writing a new one. CommentList and WritingPanel
 * share a single CommentsController: the panel changes its text and calls send, and the list
 * redraws when the comments change. Scrolling goes the other way, as the list lends the controller
 * a function that moves it to the end. isFirstLoad separates opening the page, with its loading,
 * error and empty views, from the time after a send, when the list stays in place.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { AppColors, appGradient } from '@/configs/app_colors';
import { localeState, tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { AnimationPlayer } from '@/platform/animation_player';
import { AppIcon } from '@/ui/components/app_icon';
import { SlideFadeIn } from '@/ui/components/entrance';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { Orange } from '@/ui/components/material_colors';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { sendGlyph } from '@/ui/components/wall_glyphs';
import { CommentsCard } from './comments_card';
import { CommentsController } from './comments_controller';

const emptyGhost = require('../../../../assets/icons/123936-empty-ghost.json');
/**
 * Each emoji is also the React key and part of the test ID of its button, so none may appear
 * twice.
 */
export const EMOJI = ['😍', '🥳', '🤔', '😂', '🌸', '😊', '🎉'] as const;

const CommentList = observer(function CommentList({ controller }: { controller: CommentsController }) {
  const list = useRef<FlatList>(null);
  // Lends the list to the controller for as long as this component is mounted. The ref is read at
  // the moment of the scroll, so a call made while another view is shown finds null and does
  // nothing. The cleanup takes the function back, and a scroll still waiting on its timer then has
  // nothing to call.
  useEffect(() => {
    controller.scroller = { toEnd: () => list.current?.scrollToEnd({ animated: true }) };
    return () => {
      controller.scroller = undefined;
    };
  }, [controller]);
  const response = controller.commentsResponse;
  // These views can appear only until the first send, which turns isFirstLoad off before anything
  // is posted. From then on a reload, even a failed one, leaves the comments on screen.
  if (controller.isFirstLoad) {
    if (response.isLoading)
      return (
        <View style={styles.loading}>
          <LoadingAnimation height={100} width={100} testID="comments.loading" />
        </View>
      );
    if (response.isError) return <View style={styles.fill} testID="comments.failed" />;
    // Reached when the load has succeeded without comments. Tapping the picture loads again, still
    // as a first load, so everything the reply brings is shown and not just its last comment.
    if (controller.comments.length === 0)
      return (
        <Pressable
          style={styles.empty}
          onPress={() => void controller.loadComments()}
          accessibilityRole="button"
          accessibilityLabel={tr('comments')}
          testID="comments.empty"
        >
          <View style={styles.ghost}>
            <AnimationPlayer source={emptyGhost} style={styles.fill} />
          </View>
        </Pressable>
      );
  }
  // slice reads the whole observable array during render, which makes this observer follow its
  // changes, and hands FlatList a plain array with a new identity each time. The index in the key
  // keeps two rows with the same id apart. Entrance delays grow by 100 ms per row up to 600 ms, so
  // a comment appended at index 20 does not wait two seconds.
  return (
    <FlatList
      ref={list}
      data={controller.comments.slice()}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      style={styles.fill}
      contentContainerStyle={styles.listTop}
      renderItem={({ item, index }) => (
        <SlideFadeIn delayMs={Math.min(index, 6) * 100}>
          <CommentsCard comment={item} testID={`comments.card.${index}`} />
        </SlideFadeIn>
      )}
      testID="comments.list"
    />
  );
});

/**
 * While a load or an add is running, the spinner takes the place of the send button, so a second
 * send cannot be started by tapping again. Emoji are added at the end of the text, wherever the
 * cursor is.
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
        {controller.busy ? (
          <View style={styles.send}>
            <ActivityIndicator color={Orange.shade700} testID="comments.busy" />
          </View>
        ) : (
          <Pressable
            onPress={() => {
              Keyboard.dismiss();
              // Takes no text, because the field writes each change to the controller and send
              // reads it from there. The promise is not awaited: progress and outcome come back
              // through the observed response fields.
              void controller.send();
            }}
            accessibilityRole="button"
            accessibilityLabel="send"
            testID="comments.send"
          >
            <LinearGradient {...appGradient} style={styles.send}>
              {/* the arrow is drawn left to right in Arabic and right to left otherwise */}
              <View style={localeState.isRtl ? undefined : styles.turned}>
                <AppIcon svg={sendGlyph} size={22} paint="#FFFFFF" />
              </View>
            </LinearGradient>
          </Pressable>
        )}
        <TextInput
          value={controller.commentController}
          onChangeText={(text) => controller.setText(text)}
          placeholder={tr('addComment')}
          placeholderTextColor={theme.textColor}
          style={[
            styles.field,
            { color: theme.canvasColor, borderColor: theme.canvasColor, fontFamily: theme.fontFamily },
          ]}
          accessibilityLabel={tr('addComment')}
          testID="comments.text"
        />
      </View>
    </View>
  );
});

/**
 * The animation between list and panel belongs to the reload after a send. During the first load
 * CommentList shows its own, and the isFirstLoad check keeps the two from appearing together.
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
 * The panel's height of 135 less its vertical padding leaves 115 for the emoji row and the 45 high
 * writing row, and space-between puts the rest between them. The field is 297 wide but at most 75%
 * of its row: on a 360 wide screen the row is 336, so the field shrinks to 252 and leaves room for
 * the button and the gap. The shadow is written twice because the web takes boxShadow, while the
 * other platforms use the shadow properties and elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  loading: { height: 500, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ghost: { width: 250, height: 250 },
  listTop: { paddingTop: 25 },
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
  send: { width: 45, height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ scaleX: -1 }] },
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
