import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../configs/app_colors';

/**
 * Shown when a start-up step fails (the store cannot be opened, the push platform refuses to
 * start): nothing else can work then, so the reason is shown plainly instead of a blank screen.
 */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup.error">
      <Text style={styles.title}>QUENLOR</Text>
      <Text style={styles.text}>The app could not start.</Text>
      <Text style={styles.text} testID="startup.error.message">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.backgroundLight,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.darkBlue, marginBottom: 12 },
  text: { fontSize: 14, color: AppColors.darkBlue, textAlign: 'center', marginTop: 4 },
});
