import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import type { WatchedFlag } from '@/utils/helpers/watched';
import { AppIcon } from './app_icon';
import { Orange } from './material_colors';

// the trailing chevron (Material's keyboard arrow), drawn black so AppIcon paints it with the gradient
const chevronDown =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="#000"/></svg>';
const chevronUp =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" fill="#000"/></svg>';

/** The title colour of an unfolded tile. */
export const UNFOLDED_COLOR = Orange.shade700;

type Props = {
  /** the tile's own flag; it follows every fold and unfold */
  expanded: WatchedFlag;
  /** the title, told whether the tile is unfolded (its texts turn orange then) */
  title: (expanded: boolean) => ReactNode;
  /** what an unfolded tile shows under its title */
  children: ReactNode;
  /** the title's accessible name */
  accessibilityLabel: string;
  testID: string;
};

/** A title that unfolds on tap to show its content, with an up or down arrow at its trailing edge. */
export const UnfoldTile = observer(function UnfoldTile({
  expanded,
  title,
  children,
  accessibilityLabel,
  testID,
}: Props) {
  const open = expanded.get();
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => runInAction(() => expanded.set(!open))}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        testID={`${testID}.title`}
        style={styles.header}
      >
        <View style={styles.title}>{title(open)}</View>
        <AppIcon svg={open ? chevronUp : chevronDown} size={36} paint="gradient" testID={`${testID}.arrow`} />
      </Pressable>
      {open ? (
        <View style={styles.content} testID={`${testID}.content`}>
          {children}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  title: { flex: 1 },
  content: { gap: 10, paddingBottom: 12, alignItems: 'center' },
});
