import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSize } from '@/configs/dimens';
import type { Post } from '@/data/models/wall_model';
import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { PagedListView } from '@/ui/components/paged_list_view';
import { PostCard } from '@/ui/components/post_card';
import { Composer } from './composer';
import { HomeController } from './home_controller';
import { HomeHeader } from './home_header';
import { WallSelector } from './wall_selector';

const STAGGER_MS = 100;
const PAGE = 5;
// cards of each page come in one after another
const stagger = (index: number) => (index % PAGE) * STAGGER_MS;
const postKey = (post: Post) => String(post.id);

const PostList = observer(function PostList({ controller }: { controller: HomeController }) {
  const { height } = useAppSize();
  const actions = controller.postActions;
  const renderItem = useCallback(
    (post: Post, index: number) => <PostCard post={post} actions={actions} testID={`wall.post.${index}`} />,
    [actions],
  );
  return (
    <PagedListView<Post>
      list={controller.wall}
      renderItem={renderItem}
      keyOf={postKey}
      stagger={stagger}
      // a card's own state follows its post, so cards that leave the view are reused for those coming in
      recycle
      refreshable
      testID="wall"
      loadingBox={500}
      loadingSize={{ height: 100, width: 100 }}
      // rows far off screen leave memory; a few screens' worth stay drawn around the view
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      scrollEventThrottle={64}
      // room for the bottom bar under the last card
      footerHeight={100}
      // a first page shorter than the screen still lets the person pull
      contentContainerStyle={{ minHeight: height * 0.5 }}
      empty={
        <EmptyGhost onPress={() => void controller.getWall()} text={tr('noPostsYet')} size={180} testID="wall.ghost" />
      }
    />
  );
});

/** Over the top of the posts once a push has told of a new one on this wall; a tap loads it. */
function NewPostsPill({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.pillRow} pointerEvents="box-none">
      <Pressable onPress={onPress} accessibilityRole="button" testID="wall.newPosts">
        <LinearGradient {...appGradient} style={styles.pill}>
          <View style={styles.scrim} />
          <Text weight="bold" style={styles.pillText}>
            {tr('newPosts')}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The wall tab: header, wall choice, the teacher's composer and the posts. */
export interface HomePageProps {
  /** the tab host's drawer */
  onOpenDrawer: () => void;
  /** the accessible name of the avatar that opens it */
  menuLabel: string;
}

export const HomePage = observer(function HomePage({ onOpenDrawer, menuLabel }: HomePageProps) {
  const controller = useController(HomeController);
  const insets = useSafeAreaInsets();
  const theme = themeState.theme;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="page.Home"
    >
      <HomeHeader controller={controller} onOpenDrawer={onOpenDrawer} menuLabel={menuLabel} />
      <View style={styles.gap} />
      <WallSelector controller={controller} />
      {controller.showsComposer ? <Composer controller={controller} /> : null}
      <View style={styles.page}>
        <PostList controller={controller} />
        {controller.hasNewPosts ? <NewPostsPill onPress={() => void controller.showNewPosts()} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 16 },
  pillRow: { position: 'absolute', top: 10, start: 0, end: 0, alignItems: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 7, elevation: 4, overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  pillText: { color: AppColors.darkBlue, fontSize: 14 },
});
