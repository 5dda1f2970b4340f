import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';

import { Dimens } from '@/configs/dimens';
import type { Agenda } from '@/data/models/agenda_model';
import { localeState, tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { Orange } from '@/ui/components/material_colors';
import { UNFOLDED_COLOR, UnfoldTile } from '@/ui/components/unfold_tile';
import { launchURL } from '@/utils/file_checks';
import { watchedFlag } from '@/utils/helpers/watched';
import pdfIcon from '../../../../assets/icons/Group 39545.svg';
import { devLog } from '@/framework/dev_log';

/** Points from the first day to the last in reading order: right in English, left in Arabic. */
function SpanArrow({ rtl, testID }: { rtl: boolean; testID: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" style={rtl ? [styles.mirrored] : undefined} testID={testID}>
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={Orange.shade700} />
    </Svg>
  );
}

/** `from_date` → `to_date`, both shown exactly as the server wrote them. */
const DateSpan = observer(function DateSpan({
  agenda,
  color,
  testID,
}: {
  agenda: Agenda;
  color: string;
  testID: string;
}) {
  const rtl = localeState.isRtl;
  return (
    <View style={styles.span}>
      <Text weight="bold" style={[styles.date, { color }]} testID={`${testID}.from.date`}>
        {agenda.from_date}
      </Text>
      <SpanArrow rtl={rtl} testID={`${testID}.arrow`} />
      <Text weight="bold" style={[styles.date, { color }]} testID={`${testID}.to.date`}>
        {agenda.to_date}
      </Text>
    </View>
  );
});

// a device with no application for the address (or an address refused) says so, not nothing
function openOutside(address: string): void {
  void launchURL(address).catch((error: Error) => {
    devLog(error.message);
    showErrorSnackbar(tr('documentNotOpened'));
  });
}

type Props = { agenda: Agenda; testID: string; open?: (address: string) => void };

/** One agenda entry: its span of days, unfolding to the row that opens its document outside the app. */
export const AgendaCard = observer(function AgendaCard({ agenda, testID, open = openOutside }: Props) {
  const [expanded] = useState(() => watchedFlag());
  const theme = themeState.theme;
  const label = `${agenda.from_date} – ${agenda.to_date}`;
  return (
    <UnfoldTile
      expanded={expanded}
      accessibilityLabel={label}
      testID={testID}
      title={(unfolded) => (
        <DateSpan agenda={agenda} color={unfolded ? UNFOLDED_COLOR : theme.canvasColor} testID={`${testID}.span`} />
      )}
    >
      <Pressable
        onPress={() => open(agenda.file)}
        accessibilityRole="link"
        accessibilityLabel={label}
        testID={`${testID}.file`}
        style={[styles.row, { backgroundColor: theme.cardColor, width: Dimens.width(335) }]}
      >
        <View style={[styles.square, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <AppIcon svg={pdfIcon} size={30} />
        </View>
        <DateSpan agenda={agenda} color={theme.canvasColor} testID={`${testID}.file.span`} />
      </Pressable>
    </UnfoldTile>
  );
});

const styles = StyleSheet.create({
  span: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  // a date (and any time in it) reads left to right in both languages
  date: { fontSize: 16, writingDirection: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 82, borderRadius: 16, paddingHorizontal: 16, gap: 12 },
  square: { width: 50, height: 50, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
