import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/data/models/api_response';
import { themeState } from '@/framework/theme';
import { LoadingAnimation } from './loading_animation';
import { PagesAppBar } from './pages_app_bar';

type Props<T> = {
  /** the page bar's title */
  title: string;
  /** the page's test id ("page.<name>") and the prefix of its parts' ids */
  name: string;
  prefix: string;
  result: ApiResponse<T>;
  /** the body once the reply is there */
  children: (data: T | undefined) => ReactNode;
};

/**
 * A pushed screen that shows one reply: the page bar over the loading animation, an empty body
 * after a failure (the snackbar has said why, and reopening retries), or the body.
 */
export const ResultPage = observer(function ResultPage<T>({ title, name, prefix, result, children }: Props<T>) {
  const theme = themeState.theme;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`page.${name}`}>
      <PagesAppBar title={title} testID={`${prefix}.appBar`} />
      {result.isLoading && (
        <View style={styles.centre}>
          <LoadingAnimation height={100} width={100} testID={`${prefix}.loading`} />
        </View>
      )}
      {result.isError && <View style={styles.page} testID={`${prefix}.error`} />}
      {result.isCompleted && children(result.data)}
    </View>
  );
}) as <T>(props: Props<T>) => ReactNode;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
