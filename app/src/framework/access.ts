import { Platform } from 'react-native';

/**
 * Props of a button that stays pressed while its thing is on (a like): a pressed button in a
 * browser, a ticked toggle on a phone, which has no pressed state.
 */
export function pressed(on: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': on } as { role: 'button' })
    : ({ accessibilityRole: 'togglebutton', 'aria-checked': on } as const);
}
