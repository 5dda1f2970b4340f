/*
 * Draws a round gradient button with a dark blue icon in its middle, which goes to '/TeachersPage'
 * when pressed. One length sets both sides and, halved, the corner radii, so the shape stays a
 * circle whatever that length comes to. The component is wrapped in `observer`, so it draws again
 * when MobX state read during its render changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { navigation } from '@/framework/navigation';
import { tr } from '@/framework/locale';
import group from '../../../../assets/icons/Group.svg';
import { AppIcon } from '@/ui/components/app_icon';

/** The round gradient button that opens the staff list (the contact search). */
export const TeachersButton = observer(function TeachersButton({ testID = 'dashboard.teachers' }: { testID?: string }) {
  // a circle: one design length for both sides
  const size = Dimens.width(70);
  // The radius is repeated on the gradient and the scrim because the Pressable does not clip its
  // children: without it their square corners would show.
  return (
    <Pressable
      onPress={() => void navigation.toNamed('/TeachersPage')}
      accessibilityRole="button"
      accessibilityLabel={tr('teachersButton')}
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    >
      <LinearGradient
        colors={appGradient.colors}
        start={appGradient.start}
        end={appGradient.end}
        style={[styles.circle, { borderRadius: size / 2 }]}
      >
        {/* a white icon on the yellow end read at 1.6:1 */}
        <View style={[styles.scrim, { borderRadius: size / 2 }]} />
        <AppIcon svg={group} size={Dimens.width(40)} paint={AppColors.darkBlue} />
      </LinearGradient>
    </Pressable>
  );
});

/**
 * The scrim is placed absolutely and drawn before the icon, so it covers the gradient, stays under
 * the icon and takes no part in the centring.
 */
const styles = StyleSheet.create({
  circle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
});
