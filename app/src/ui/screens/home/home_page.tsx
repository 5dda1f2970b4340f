import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Post } from '@/data/models/wall_model';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { SlideFadeIn } from '@/ui/components/entrance';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { Orange } from '@/ui/components/material_colors';
import { PostCard } from '@/ui/components/post_card';
import { Composer } from './composer';
import { HomeController } from './home_controller';
import { HomeHeader } from './home_header';
import { WallSelector } from './wall_selector';

// a list reports no end of its swing on the web; a short quiet spell after the last scroll stands for it
const SETTLE_MS = 150;
const STAGGER_MS = 100;
const PAGE = 5;

const PostList = observer(function PostList({ controller }: { controller: HomeController }) {
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { height } = useWindowDimensions();
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item, index }) => (
      // cards of each page come in one after another
      <SlideFadeIn delayMs={(index % PAGE) * STAGGER_MS}>
        <PostCard post={item} onLike={(id) => controller.like(id)} testID={`wall.post.${index}`} />
      </SlideFadeIn>
    ),
    [controller],
  );
  const response = controller.wallResponse;
  if (response.isLoading)
    return (
      <View style={styles.loading}>
        <LoadingAnimation height={100} width={100} testID="wall.loading" />
      </View>
    );
  if (response.isError) return <View style={styles.fill} testID="wall.empty" />;
  return (
    <FlatList
      data={controller.posts.slice()}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderItem}
      style={styles.fill}
      testID="wall.list"
      // rows far off screen leave memory; a few screens' worth stay drawn around the view
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void controller.getWall()}
          colors={[Orange.shade700]}
          tintColor={Orange.shade700}
        />
      }
      scrollEventThrottle={64}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          // the end of a scroll that stands exactly at the bottom asks for the next page
          if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 1) controller.onListEnd();
        }, SETTLE_MS);
      }}
      ListFooterComponent={
        <View style={{ minHeight: 100 }} testID="wall.footer">
          {/* a plain spinner: starting the animation player for every page would stall the scroll */}
          {controller.moreResponse.isLoading ? <ActivityIndicator color={Orange.shade700} testID="wall.more" /> : null}
        </View>
      }
      // a first page shorter than the screen still lets the person pull and reach its end
      contentContainerStyle={{ minHeight: height * 0.5 }}
    />
  );
});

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
      <PostList controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  gap: { height: 16 },
  loading: { height: 500, alignItems: 'center', justifyContent: 'center' },
});
