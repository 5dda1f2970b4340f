/*
 * Confirms that the browser variant does nothing: both components on the react-native entry are
 * the same before and after the call.
 */
import { applyFixedTextScale } from './fixed_text_scale';

describe('fixed text scale in a browser', () => {
  it("leaves react-native-web's own text components in place", () => {
    const entry = require('react-native') as Record<string, unknown>;
    const before = { Text: entry.Text, TextInput: entry.TextInput };
    applyFixedTextScale();
    expect({ Text: entry.Text, TextInput: entry.TextInput }).toEqual(before);
  });
});
