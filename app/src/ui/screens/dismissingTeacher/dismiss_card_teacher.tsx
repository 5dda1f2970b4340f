/*
 * Draws one student from the search results with the class, the available time, the shared gate
 * and a dismiss button. It keeps no state: the student, gate name and sending flag come in as
 * props, and a tap goes out through onDismiss. One value from cardState decides whether the card
 * is dimmed and whether it can be tapped. The available line and the check marks come from the
 * module of the parents' card, so both cards present them alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import type { Student } from '@/data/models/search_students_model';
import { startAligned, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { AvatarCircle } from '@/ui/components/avatar_circle';
import { availableLine, CheckMarks } from '@/ui/components/dismiss_card';
import { cardState } from '@/ui/components/dismiss_state';
import { LoadingAnimation } from '@/ui/components/loading_animation';

type Props = {
  student: Student;
  /**
   * Undefined leaves the gate line empty; the minHeight of its style keeps the card from
   * shrinking.
   */
  gateName: string | undefined;
  /**
   * While true, the loading animation replaces the button, so this card cannot start another send.
   */
  sending: boolean;
  /**
   * Takes no student, so the caller has to bind it to the one shown here.
   */
  onDismiss: () => void;
  /**
   * Prefix for the ids of the inner parts: "x" gives "x.card", "x.name", "x.gate" and so on.
   */
  testID: string;
};

/** One student found at the gate; dimmed and deaf to taps unless the student may be let out now. */
export const DismissCardTeacher = observer(function DismissCardTeacher({
  student,
  gateName,
  sending,
  onDismiss,
  testID,
}: Props) {
  // Any state but 'open' blocks the card. The controller's dismissStudent makes the same test
  // before sending, so a change to the rule belongs in cardState, where both pick it up.
  const open = cardState(student) === 'open';
  // names and classes are often in Latin letters: in Arabic they still start beside the photo
  const align = startAligned();
  // pointerEvents on the outer view stops touches for the whole card, while disabled and the
  // missing onPress also cover presses that do not come from a pointer, such as a keyboard's on
  // the web. The marks lie over the card's top edge and ignore touches themselves, so they do not
  // swallow a tap meant for the card. The button's label is spoken as one phrase, hence the line
  // break turned into a space.
  return (
    <View style={styles.band} testID={testID}>
      <View
        style={[styles.space, !open && styles.dimmed]}
        pointerEvents={open ? 'auto' : 'none'}
        aria-disabled={!open}
        testID={`${testID}.card`}
      >
        <View style={styles.card}>
          <AvatarCircle image={student.image} size={60} />
          <View style={styles.lines}>
            <Text weight="bold" style={[styles.name, align]} numberOfLines={1} testID={`${testID}.name`}>
              {student.name}
            </Text>
            <Text style={[styles.section, align]} numberOfLines={1}>
              {student.section?.name ?? ''}
            </Text>
            <Text style={[styles.available, align]} numberOfLines={2}>
              {availableLine(student.dismissal_time)}
            </Text>
            <View style={styles.divider} />
            <Text weight="bold" style={[styles.gate, align]} numberOfLines={1} testID={`${testID}.gate`}>
              {gateName ?? ''}
            </Text>
          </View>
          {sending ? (
            <LoadingAnimation height={70} testID={`${testID}.sending`} />
          ) : (
            <Pressable
              onPress={open ? onDismiss : undefined}
              disabled={!open}
              accessibilityRole="button"
              accessibilityLabel={tr('studentDismissal').replace('\n', ' ')}
              testID={`${testID}.dismiss`}
            >
              <LinearGradient
                colors={appGradient.colors}
                start={appGradient.start}
                end={appGradient.end}
                style={styles.button}
              >
                {/* white on the yellow end read at 1.6:1; dark blue over the lightened gradient at 5:1 or more */}
                <View style={styles.scrim} />
                <Text weight="bold" style={styles.buttonText}>
                  {tr('studentDismissal')}
                </Text>
              </LinearGradient>
            </Pressable>
          )}
        </View>
        <View style={styles.marks} pointerEvents="none">
          <CheckMarks count={student.dismissal_count} testID={`${testID}.marks`} />
        </View>
      </View>
    </View>
  );
});

/**
 * The web takes a CSS shadow; elsewhere elevation serves Android and the shadow properties iOS. It
 * must be defined before styles, which spreads it while the module loads.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 3px 10px rgba(26, 17, 103, 0.18)' } as object,
  default: { elevation: 4, shadowColor: AppColors.darkBlue, shadowOpacity: 0.18, shadowRadius: 10 },
});

/**
 * The card is 310 wide where that fits: a band of 360 allows 338, but one of 320 allows only about
 * 301, so there it shrinks. The top padding of 10 leaves room for the marks to overlap the card's
 * edge. They are placed with start rather than left, so they change sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', marginVertical: 8 },
  space: { width: 310, maxWidth: '94%', paddingTop: 10 },
  dimmed: { opacity: 0.5 },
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
  gate: { fontSize: 13, color: '#C25E00', minHeight: 18 },
  button: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center', overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  buttonText: { color: AppColors.darkBlue, fontSize: 13, textAlign: 'center' },
  marks: { position: 'absolute', top: 0, start: 20, flexDirection: 'row' },
});
