// the baseline: a blank Expo app that paints one text
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.text">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
