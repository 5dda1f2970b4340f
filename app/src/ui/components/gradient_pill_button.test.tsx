/*
 * Checks the pill's arrow side, arrow mirroring, accessible name and press action by rendering it
 * and reading the resulting tree. The locale is shared state, so each layout case sets it before
 * rendering.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLocale } from '@/framework/locale';
import { GradientPillButton } from './gradient_pill_button';

// Puts English back, so an Arabic case can't leave its direction to the tests after it.
afterEach(() => changeLocale('en'));

// what the pill holds, in order: the arrow's side and the label
function parts(): string[] {
  const pill = screen.getByTestId('pill');
  const order: string[] = [];
  // Goes depth first, so the list follows drawing order. An arrow is recorded and not entered; a
  // back pill gives pill.arrow.back, then label Back.
  const walk = (node: typeof pill) => {
    for (const child of node.children) {
      if (typeof child === 'string') order.push(`label ${child}`);
      else if (String(child.props.testID ?? '').startsWith('pill.arrow.')) order.push(child.props.testID);
      else walk(child);
    }
  };
  walk(pill);
  return order;
}

/**
 * An arrow that isn't mirrored has no style, hence the fallback to an empty transform list.
 */
const flipped = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform ?? []).some(
    (t: Record<string, number>) => t.scaleX === -1,
  );

describe('the gradient pill button', () => {
  // The child order is the same in both languages; only the mirroring changes with Arabic.
  it.each([
    ['back', 'en', ['pill.arrow.back', 'label Back'], false],
    ['forward', 'en', ['label Back', 'pill.arrow.forward'], false],
    ['back', 'ar', ['pill.arrow.back', 'label Back'], true],
    ['forward', 'ar', ['label Back', 'pill.arrow.forward'], true],
  ] as const)('a %s pill in %s: %j, arrow mirrored %s', async (arrow, language, order, mirrored) => {
    changeLocale(language);
    await render(<GradientPillButton text="Back" arrow={arrow} onPress={() => {}} testID="pill" />);
    expect(parts()).toEqual(order);
    expect(flipped(`pill.arrow.${arrow}`)).toBe(mirrored);
  });

  it.each([
    [undefined, 'Next'],
    ['Send the form', 'Send the form'],
  ])('is one button named %s → %s that runs its action', async (name, expected) => {
    const onPress = jest.fn();
    await render(<GradientPillButton text="Next" arrow="forward" onPress={onPress} accessibilityLabel={name} />);
    await fireEvent.press(screen.getByRole('button', { name: expected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
