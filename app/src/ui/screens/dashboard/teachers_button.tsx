import { Pressable, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { appGradient } from '@/configs/app_colors';
import { navigation } from '@/framework/navigation';
import { dashboardText } from './dashboard_texts';
import group from '../../../../assets/icons/Group.svg';
import { AppIcon } from '@/ui/components/app_icon';

/** The round gradient button that opens the staff list (the contact search). */
export const TeachersButton = observer(function TeachersButton({ testID = 'dashboard.teachers' }: { testID?: string }) {
  return (
    <Pressable
      onPress={() => void navigation.toNamed('/TeachersPage')}
      accessibilityRole="button"
      accessibilityLabel={dashboardText('teachersButton')}
      testID={testID}
      style={styles.shadow}
    >
      <LinearGradient colors={appGradient.colors} start={appGradient.start} end={appGradient.end} style={styles.circle}>
        <AppIcon svg={group} size={40} paint="#fff" />
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  shadow: { borderRadius: 35 },
  circle: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
});
