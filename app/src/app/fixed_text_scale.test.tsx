/*
 * Installs the fixed-scale wrappers on react-native's entry, then renders through them.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { applyFixedTextScale } from './fixed_text_scale';

describe('fixed text scale', () => {
  it('lays out texts and inputs without the device font scale, also when a screen asks for it', async () => {
    applyFixedTextScale();
    await render(
      <>
        <Text testID="plain">Next</Text>
        <Text testID="asking" allowFontScaling>
          Next
        </Text>
        <TextInput testID="input" />
      </>,
    );
    // The "asking" text passes allowFontScaling as true, yet ends up false because the wrapper
    // sets its own value after spreading the caller's props.
    for (const id of ['plain', 'asking', 'input']) {
      expect(screen.getByTestId(id).props.allowFontScaling).toBe(false);
    }
  });
});
