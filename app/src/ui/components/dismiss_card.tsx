/*
 * Draws a child's dismissal card in two forms: the interactive one in the parent's list and a
 * plain one meant to be captured as a picture. Both take their lines, QR code and check marks from
 * the same child record and share most styles, so a change to a common style shows in both. The
 * interactive card holds no state of its own: ticks, gate and sharing progress come in as props,
 * and taps go back through callbacks. What a tap may do follows from the state `cardState` derives
 * from the record.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/configs/app_colors';
import type { MyDismissChildrenUser } from '@/data/models/my_dismiss_children_model';
import { startAligned, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { AvatarCircle } from './avatar_circle';
import { cardState, checkMarks } from './dismiss_state';
import { GradientFill } from './gradient_fill';
import { LoadingAnimation } from './loading_animation';
import { QrCode } from './qr_code';
import { pressedBySpace } from '@/framework/space_key';

export const DISMISS_ORANGE = '#F57C00';
/**
 * Outline of the tick in a 24 by 24 view box, shared by the day's marks and the checkbox. Each
 * `Svg` that draws it needs that same view box, whatever its own size.
 */
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** The day's steps as check marks along the card's top edge. */
export function CheckMarks({ count, testID }: { count: string; testID?: string }) {
  // The record carries the count as text, and `checkMarks` turns it into the number of icons to
  // draw. At zero nothing is rendered, so screen readers meet no empty image.
  const marks = checkMarks(count);
  if (marks === 0) return null;
  return (
    <View
      style={styles.marks}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={tr('checkMarks').replace('{count}', String(marks))}
    >
      {Array.from({ length: marks }, (_, i) => (
        <Svg key={i} width={20} height={20} viewBox="0 0 24 24">
          <Path d={CHECK} fill={DISMISS_ORANGE} />
        </Svg>
      ))}
    </View>
  );
}

/** "Available : <time>", as every dismissal card writes it. */
export function availableLine(time: string): string {
  // The word is looked up on each call, so it follows the current language. The time is inserted
  // as it stands: "12:30" ends the line as " : 12:30", and an empty time leaves only the word and
  // the colon.
  return `${tr('available')} : ${time}`;
}

/**
 * A controlled tick box: it draws `checked` and reports a press, but changes nothing until the
 * parent passes a new value.
 */
function Checkbox({
  checked,
  disabled,
  label,
  onPress,
  testID,
}: {
  checked: boolean;
  /**
   * Blocks the press and also leaves out the `pressedBySpace` props, so the keyboard cannot toggle
   * what a tap cannot. It does not affect `checked`: a disabled box can still be drawn ticked.
   */
  disabled: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The box is 26 wide; a hit slop of 8 on each side makes the touch area 42.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      {...(disabled ? {} : pressedBySpace(onPress))}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.box, checked ? styles.boxOn : styles.boxOff]}
      testID={testID}
    >
      {checked && (
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d={CHECK} fill="#FFFFFF" />
        </Svg>
      )}
    </Pressable>
  );
}

type CardProps = {
  child: MyDismissChildrenUser;
  selected: boolean;
  /**
   * Undefined while no gate is known; the card then draws an empty line, whose minimum height of
   * 18 keeps the card from jumping when a name arrives.
   */
  gateName: string | undefined;
  /**
   * True while this card's share is under way. The loading animation then takes the place of the
   * QR code and the button is disabled, so a second tap cannot start another share.
   */
  sharing: boolean;
  onToggle: () => void;
  onSelectGateway: () => void;
  onShare: () => void;
  testID: string;
};

// names and classes are often in Latin letters: in Arabic they still start at the layout's start

/**
 * One child of the parent's dismissal page: the tick, the photo and lines, the gate, the QR code
 * with "Share". Not open yet or let out already, it is dimmed and its tick and gate ignore taps;
 * a child let out is also crossed through. The QR code shares in every state.
 */
export const DismissCard = observer(function DismissCard({
  child,
  selected,
  gateName,
  sharing,
  onToggle,
  onSelectGateway,
  onShare,
  testID,
}: CardProps) {
  const state = cardState(child);
  // Every state other than "open" is inert, so a state added to `cardState` would be dimmed and
  // locked by default. Only "dismissed" also draws the line across the card.
  const inert = state !== 'open';
  // Read during the observer's render and applied to each text line, so names in another script
  // than the layout's still line up at its start.
  const align = startAligned();
  return (
    <View style={styles.row} testID={testID}>
      <View style={inert && styles.dimmed}>
        <Checkbox checked={selected} disabled={inert} label={child.name} onPress={onToggle} testID={`${testID}.tick`} />
      </View>
      <View style={styles.cardSpace}>
        <View style={[styles.card, inert && styles.dimmed]} testID={`${testID}.card`}>
          <AvatarCircle image={child.image} size={60} />
          <View style={styles.lines}>
            <Text weight="bold" style={[styles.name, align]} numberOfLines={1} testID={`${testID}.name`}>
              {child.name}
            </Text>
            <Text style={[styles.section, align]} numberOfLines={1}>
              {child.section?.name ?? ''}
            </Text>
            <Text style={[styles.available, align]} numberOfLines={2} testID={`${testID}.time`}>
              {availableLine(child.dismissal_time)}
            </Text>
            <View style={styles.divider} />
            <Pressable
              onPress={inert ? undefined : onSelectGateway}
              disabled={inert}
              accessibilityRole="button"
              aria-disabled={inert}
              testID={`${testID}.gate`}
            >
              <GradientFill>
                <Text weight="bold" style={styles.selectGateway}>
                  {tr('selectGateway')}
                </Text>
              </GradientFill>
            </Pressable>
            <Text weight="bold" style={[styles.gateName, align]} numberOfLines={1} testID={`${testID}.gateName`}>
              {gateName ?? ''}
            </Text>
          </View>
          <Pressable
            onPress={onShare}
            disabled={sharing}
            accessibilityRole="button"
            accessibilityLabel={tr('share')}
            style={styles.qr}
            testID={`${testID}.share`}
          >
            {sharing ? (
              <LoadingAnimation height={60} testID={`${testID}.sharing`} />
            ) : (
              <>
                <QrCode value={child.id} size={60} testID={`${testID}.qr`} />
                <GradientFill>
                  <Text weight="bold" style={styles.share}>
                    {tr('share')}
                  </Text>
                </GradientFill>
              </>
            )}
          </Pressable>
          {state === 'dismissed' && <View style={styles.crossed} testID={`${testID}.crossed`} />}
        </View>
        <View style={styles.marksEdge} pointerEvents="none">
          <CheckMarks count={child.dismissal_count} testID={`${testID}.marks`} />
        </View>
      </View>
    </View>
  );
});

/**
 * The card a parent shares: photo, name, class, time, the QR code of the child's id and the check
 * marks, on white; drawn off screen and captured as a picture.
 */
export const QrShareCard = forwardRef<View, { child: MyDismissChildrenUser }>(function QrShareCard({ child }, ref) {
  // Unlike `DismissCard` this is no observer, so it picks up a new language or direction only when
  // its parent renders it again.
  const align = startAligned();
  // The ref sits on the outer frame, so a capture includes the 12 of padding around the card,
  // which leaves room for its shadow. `collapsable={false}` keeps Android from flattening the view
  // away, which would leave nothing native to capture.
  return (
    <View ref={ref} collapsable={false} style={styles.shareFrame} testID="dismissing.shareCard">
      <View style={styles.shareCard}>
        <AvatarCircle image={child.image} size={60} />
        <View style={styles.lines}>
          <Text weight="bold" style={[styles.name, align]} numberOfLines={1}>
            {child.name}
          </Text>
          <Text tone="secondary" style={[styles.shareSection, align]} numberOfLines={1}>
            {child.section?.name ?? ''}
          </Text>
          <Text style={[styles.available, align]} numberOfLines={1}>
            {availableLine(child.dismissal_time)}
          </Text>
        </View>
        <QrCode value={child.id} size={70} />
        <View style={styles.marksEdge} pointerEvents="none">
          <CheckMarks count={child.dismissal_count} />
        </View>
      </View>
    </View>
  );
});

/**
 * The web takes a CSS box shadow. Elsewhere Android draws from `elevation` and iOS from the
 * `shadow` properties, so both sets are needed. Spread into both card styles.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 3px 10px rgba(26, 17, 103, 0.18)' } as object,
  default: {
    elevation: 4,
    shadowColor: AppColors.darkBlue,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
});

/**
 * In the list, `cardSpace` pads its top by 10 and `marksEdge` starts at 0, so the marks, 20 high,
 * straddle the card's edge with 10 above and 10 below. They lie outside the dimmed card and keep
 * full strength. In the share card the same style sits inside the card, so the marks hang just
 * under its top edge. The crossing line is a child of the card and dims with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 12, marginVertical: 10 },
  dimmed: { opacity: 0.6 },
  box: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: DISMISS_ORANGE },
  boxOff: { borderWidth: 2, borderColor: AppColors.purple },
  cardSpace: { flex: 1, marginStart: 10, paddingTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 10,
    ...shadow,
  },
  lines: { flex: 1 },
  name: { fontSize: 16, color: AppColors.darkBlue },
  section: { fontSize: 14, color: '#6A64A0' },
  available: { fontSize: 12, color: '#4A4570' },
  divider: { height: 1, backgroundColor: AppColors.purple, marginVertical: 4 },
  selectGateway: { fontSize: 14 },
  gateName: { fontSize: 13, color: DISMISS_ORANGE, minHeight: 18 },
  qr: { alignItems: 'center' },
  share: { fontSize: 12 },
  crossed: { position: 'absolute', start: 0, end: 0, top: '50%', height: 2, backgroundColor: DISMISS_ORANGE },
  marksEdge: { position: 'absolute', top: 0, start: 20, flexDirection: 'row' },
  marks: { flexDirection: 'row' },
  // the share card is drawn away from the screen so that it can be captured without being seen
  shareFrame: { position: 'absolute', start: -10000, top: 0, padding: 12, backgroundColor: 'transparent' },
  shareCard: {
    width: 310,
    height: 160,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    ...shadow,
  },
  shareSection: { fontSize: 14 },
});
