import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/data/models/api_response';
import { themeState } from '@/framework/theme';
import { LoadFailure } from './load_failure';
import { LoadingAnimation } from './loading_animation';
import { PagesAppBar } from './pages_app_bar';

type Props<T> = {
  /** the page bar's title */
  title: string;
  /** the page's test id ("page.<name>") and the prefix of its parts' ids */
  name: string;
  prefix: string;
  result: ApiResponse<T>;
  /** loads the reply again after a failure */
  onRetry: () => void;
  /** the body once the reply is there */
  children: (data: T | undefined) => ReactNode;
};

/**
 * A pushed screen that shows one reply: the page bar over the loading animation, the reason and a
 * retry after a failure, or the body.
 */
export const ResultPage = observer(function ResultPage<T>({
  title,
  name,
  prefix,
  result,
  onRetry,
  children,
}: Props<T>) {
  const theme = themeState.theme;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`page.${name}`}>
      <PagesAppBar title={title} testID={`${prefix}.appBar`} />
      {result.isLoading && (
        <View style={styles.centre}>
          <LoadingAnimation height={100} width={100} testID={`${prefix}.loading`} />
        </View>
      )}
      {result.isError && <LoadFailure text={result.message ?? ''} onRetry={onRetry} testID={`${prefix}.error`} />}
      {result.isCompleted && children(result.data)}
    </View>
  );
}) as <T>(props: Props<T>) => ReactNode;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
