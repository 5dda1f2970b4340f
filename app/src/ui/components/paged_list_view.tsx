import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Children,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type CellRendererProps,
  type FlatListProps,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FlashList } from '@shopify/flash-list';

import type { ApiResponse } from '@/data/models/api_response';
import { ConnectionBar } from './connection_bar';
import { SlideFadeIn } from './entrance';
import { LoadFailure } from './load_failure';
import { LoadingAnimation } from './loading_animation';
import { Orange } from './material_colors';
import { endsAboveBottom, useScrollEnd } from './scroll_end';

/** What the page side reads of a paged list (`PagedList` in utils). */
export interface PagedSource<T> {
  readonly firstResult: ApiResponse<unknown>;
  readonly nextResult: ApiResponse<unknown>;
  readonly rows: readonly T[];
  /** a refresh is on its way while the rows stay */
  readonly refreshing: boolean;
  first(): Promise<unknown>;
  refresh(): Promise<unknown>;
  onEnd(): void;
  onShort(): void;
}

type TuningProps = Pick<
  FlatListProps<unknown>,
  'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'removeClippedSubviews' | 'scrollEventThrottle'
>;

export type PagedListViewProps<T> = TuningProps & {
  list: PagedSource<T>;
  /** rows the screen keeps itself (the conversation); the list's own rows otherwise */
  data?: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** prefix of the states' ids: `<testID>.loading`, `.error`, `.empty`, `.more`, and the list `<testID>.list` */
  testID: string;
  listTestID?: string;
  /** pull to refresh loads page 1 again while the rows stay */
  refreshable?: boolean;
  /** the screen's live connection is opening: the connection bar says so */
  connecting?: boolean;
  /** shown for a loaded list without rows; an empty area when unset */
  empty?: ReactNode;
  /** the box the loading animation is centred in (design units are the caller's); the whole area when unset */
  loadingBox?: number;
  /** the loading animation's size; its width follows its height unless given */
  loadingSize?: { height: number; width?: number };
  /** the delay of each row's entrance; rows enter at once when unset */
  stagger?: (index: number) => number;
  /** false where the screen shows the next page's loading itself */
  nextSpinner?: boolean;
  /** drawn before the first row (at the bottom of an inverted list), outside the rows */
  header?: ReactElement;
  /** room under the last row (the bottom bar) */
  footerHeight?: number;
  inverted?: boolean;
  /**
   * each row is drawn from its item alone, not its place: a row that only moved (a row came in
   * above it, as in the conversation) is not drawn again
   */
  drawsByItem?: boolean;
  /**
   * the screen's rows may be drawn again for another item (their own state follows the item): the
   * list then reuses the rows that left the view for those that come in, rather than drawing each
   * anew. Not for an inverted list.
   */
  recycle?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<T>>;
};

/**
 * The page side of a paged screen: the loading animation, the reason with a retry after a failed
 * first page, the screen's empty note, or the rows with the next page's spinner, under the
 * connection bar while the server cannot be reached. A scroll that
 * comes to rest at the end asks the list for more, and so does a list that ends above its bottom
 * edge. The list is mounted only once it has rows: mounted empty, a web list grows its window
 * only in idle time, and stays a few rows long while the wheel turns.
 */
function PagedListViewImpl<T>(props: PagedListViewProps<T>) {
  return (
    <>
      <ConnectionBar connecting={props.connecting} testID={`${props.testID}.connection`} />
      <ListState {...props} />
    </>
  );
}

const ListState = observer(function ListState<T>(props: PagedListViewProps<T>) {
  const { list, testID, refreshable = false, loadingBox, loadingSize = { height: 100 } } = props;
  const result = list.firstResult;
  const ownRows = props.data === undefined;
  const rows = props.data ?? list.rows;
  const reload = useCallback(() => void list.first(), [list]);
  const refresh = useCallback(() => void list.refresh(), [list]);
  const refreshControl = refreshable ? (
    <RefreshControl
      refreshing={list.refreshing}
      onRefresh={refresh}
      colors={[Orange.shade700]}
      tintColor={Orange.shade700}
    />
  ) : undefined;

  if (result.isLoading) {
    return (
      <View style={loadingBox === undefined ? styles.centre : [styles.box, { height: loadingBox }]}>
        <LoadingAnimation height={loadingSize.height} width={loadingSize.width} testID={`${testID}.loading`} />
      </View>
    );
  }
  // the list's own rows may belong to what was shown before (another wall): a failure replaces them
  if (result.isError && (ownRows || rows.length === 0)) {
    return <LoadFailure text={result.message ?? ''} onRetry={reload} testID={`${testID}.error`} />;
  }
  if (rows.length === 0) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID={`${testID}.empty`}
      >
        {props.empty}
      </ScrollView>
    );
  }
  return <Rows {...props} rows={rows} refreshControl={refreshControl} />;
}) as <T>(props: PagedListViewProps<T>) => ReactNode;

const Rows = observer(function Rows<T>({
  list,
  rows,
  renderItem,
  keyOf,
  testID,
  listTestID,
  stagger,
  nextSpinner = true,
  footerHeight,
  header,
  refreshControl,
  listRef,
  scrollEventThrottle = 50,
  style,
  inverted,
  drawsByItem = false,
  recycle,
  contentContainerStyle,
  initialNumToRender,
  maxToRenderPerBatch,
  windowSize,
  removeClippedSubviews,
}: PagedListViewProps<T> & { rows: readonly T[]; refreshControl: ReactElement<RefreshControlProps> | undefined }) {
  const onScroll = useScrollEnd(() => list.onEnd());
  const sizes = useRef({ layout: 0, content: 0 });
  const checkShort = useCallback(() => {
    if (endsAboveBottom(sizes.current.layout, sizes.current.content)) list.onShort();
  }, [list]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.layout = e.nativeEvent.layout.height;
      checkShort();
    },
    [checkShort],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      checkShort();
    },
    [checkShort],
  );
  // a browser's list is told it is busy by hand: as a prop it would redraw every row it holds
  // each time a page is asked for and each time one arrives
  const scroller = useRef<Scroller | null>(null);
  const ref = useCallback(
    (node: FlatList<T> | null) => {
      scroller.current = node;
      if (typeof listRef === 'function') listRef(node);
      else if (listRef) (listRef as { current: FlatList<T> | null }).current = node;
    },
    [listRef],
  );
  useEffect(() => {
    if (!web) return;
    return reaction(
      () => list.nextResult.isLoading,
      (busy) => {
        const node = scroller.current?.getScrollableNode?.() as HTMLElement | undefined;
        node?.setAttribute?.('aria-busy', String(busy));
      },
      { fireImmediately: true },
    );
  }, [list]);

  // the screen's own row builder is read at the moment a row is drawn, so the list's callback stays one
  const latest = useRef({ renderItem, stagger, drawsByItem, keyOf });
  latest.current = { renderItem, stagger, drawsByItem, keyOf };
  const renderRow = useCallback(({ item, index }: { item: T; index: number }) => {
    const { renderItem: draw, stagger: delay, drawsByItem: byItem, keyOf: key } = latest.current;
    return (
      <ListRow
        item={item}
        index={index}
        rowKey={key(item, index)}
        draw={draw}
        delayMs={delay?.(index)}
        byItem={byItem}
      />
    );
  }, []);

  const shared = {
    role: 'list',
    'aria-busy': web ? undefined : list.nextResult.isLoading,
    data: rows,
    contentContainerStyle,
    keyExtractor: keyOf,
    renderItem: renderRow,
    onScroll,
    scrollEventThrottle,
    onLayout,
    onContentSizeChange,
    refreshControl,
    testID: listTestID ?? `${testID}.list`,
    // a keyboard can scroll the list even where its rows hold nothing to focus
    focusable: true,
    ListHeaderComponent: header,
    ListFooterComponent: (
      <Footer list={list} spinner={nextSpinner} height={footerHeight} testID={testID} onSettled={checkShort} />
    ),
  } as const;
  if (recycle && !inverted) {
    return (
      <FlashList<T>
        {...shared}
        ref={ref as never}
        style={StyleSheet.flatten(style ?? styles.fill)}
        // rows keep their places as pages join, as the list without reuse does
        maintainVisibleContentPosition={noAnchor}
      />
    );
  }

  return (
    <FlatList<T>
      {...shared}
      ref={ref}
      inverted={inverted}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      windowSize={windowSize}
      removeClippedSubviews={removeClippedSubviews}
      CellRendererComponent={Cell}
      style={style ?? styles.fill}
    />
  );
}) as <T>(
  props: PagedListViewProps<T> & { rows: readonly T[]; refreshControl: ReactElement<RefreshControlProps> | undefined },
) => ReactNode;

type Scroller = { getScrollableNode?: () => unknown };
const noAnchor = { disabled: true };

type ListRowProps<T> = {
  item: T;
  index: number;
  /** the item's key: a reused row plays its entrance again for a new one */
  rowKey: string;
  draw: (item: T, index: number) => ReactElement;
  delayMs: number | undefined;
  /** the row does not depend on its place */
  byItem: boolean;
};

const sameRow = <T,>(a: ListRowProps<T>, b: ListRowProps<T>) =>
  a.item === b.item &&
  a.rowKey === b.rowKey &&
  a.draw === b.draw &&
  a.delayMs === b.delayMs &&
  a.byItem === b.byItem &&
  (b.byItem || a.index === b.index);

/**
 * One row, told as one item of the list whatever the row itself is (a card, a button). The list
 * draws every row it holds again each time its rows change; a row whose item, place (where it
 * matters) and entrance are the same is kept as it was.
 */
const ListRow = memo(function ListRow<T>({ item, index, rowKey, draw, delayMs }: ListRowProps<T>) {
  const row = draw(item, index);
  return (
    <View role="listitem">
      {delayMs !== undefined ? (
        <SlideFadeIn delayMs={delayMs} replayKey={rowKey}>
          {row}
        </SlideFadeIn>
      ) : (
        row
      )}
    </View>
  );
}, sameRow) as <T>(props: ListRowProps<T>) => ReactNode;

const sameStyle = (a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((s, i) => s === b[i]));

function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== ListRow || b.type !== ListRow) return false;
  return sameRow(a.props as ListRowProps<unknown>, b.props as ListRowProps<unknown>);
}

const sameChildren = (a: ReactNode, b: ReactNode) => {
  const [x, y] = [Children.toArray(a), Children.toArray(b)];
  return x.length === y.length && x.every((child, i) => sameChild(child, y[i]));
};

/**
 * The list's own box around each row. The list builds every box again whenever its rows change,
 * even where only their places moved; a box whose row is kept is kept too, so a row coming in
 * draws that row alone. Its focus handler names the same row whichever one it is.
 */
const Cell = memo(
  function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    return (
      // the list's focus handler, which its own box passes on too (the view's types leave it out)
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.onLayout === b.onLayout &&
    sameStyle(a.style, b.style) &&
    sameChildren(a.children, b.children),
);

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;

/**
 * Under the last row: the next page's spinner. It watches the next page's state itself, so the
 * list and its rows are not redrawn as a page is asked for and arrives, only as its rows come in.
 */
const Footer = observer(function Footer({
  list,
  spinner,
  height,
  testID,
  onSettled,
}: {
  list: PagedSource<unknown>;
  spinner: boolean;
  height: number | undefined;
  testID: string;
  onSettled: () => void;
}) {
  const next = list.nextResult;
  // a further page that arrived without growing the list past its edge leaves no size change to react to
  useEffect(() => {
    if (!next.isLoading) onSettled();
  }, [next, onSettled]);
  return (
    // the list says it is busy; a spinner among its rows would be read as one of them
    <View style={height === undefined ? undefined : { minHeight: height }} aria-hidden testID={`${testID}.footer`}>
      {/* a plain spinner: starting the animation player for every page would stall the scroll */}
      {spinner && next.isLoading ? (
        <ActivityIndicator color={Orange.shade700} style={styles.more} testID={`${testID}.more`} />
      ) : null}
    </View>
  );
});

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  more: { marginVertical: 12 },
});
