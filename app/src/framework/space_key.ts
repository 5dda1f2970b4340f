import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * A browser's press of a control by the keyboard is Enter for every role but Space only for a
 * button; a radio, checkbox, switch or tab takes Space too, as a keyboard user expects. Spread the
 * result over the Pressable; phones get nothing.
 */
export function pressedBySpace(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // the page would scroll otherwise
      event.preventDefault?.();
      onPress();
    },
  };
}
