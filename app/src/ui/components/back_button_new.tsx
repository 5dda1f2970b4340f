import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { appGradient } from '@/configs/app_colors';
import { localeState } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { BackArrow, pillStyles } from './next_button';

/** The back pill: arrow then label on the app gradient. It only draws; the caller handles the tap. */
export const BackButtonNew = observer(function BackButtonNew({ text, testID }: { text: string; testID?: string }) {
  return (
    <LinearGradient
      colors={appGradient.colors}
      start={appGradient.start}
      end={appGradient.end}
      style={pillStyles.pill}
      testID={testID}
    >
      <BackArrow mirrored={localeState.isRtl} />
      <Text style={[pillStyles.label, { fontFamily: themeState.theme.fontFamilyBold }]}>{text}</Text>
    </LinearGradient>
  );
});
