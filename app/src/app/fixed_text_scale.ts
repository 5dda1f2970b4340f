import type { ComponentType } from 'react';
import { createElement } from 'react';

type Patchable = { default?: ComponentType<Record<string, unknown>> & Record<string, unknown> };

/**
 * Wraps a core component so that the device's font size setting never scales its text.
 * React 19's JSX ignores `defaultProps` on function components, so the module's default
 * export is replaced instead; every later `Text` / `TextInput` lookup gets the wrapper.
 */
function fixScale(module: Patchable): void {
  const Original = module.default;
  if (!Original || (Original as { __fixedScale?: boolean }).__fixedScale) return;
  const Fixed = Object.assign(
    (props: Record<string, unknown>) => createElement(Original, { ...props, allowFontScaling: false }),
    Original,
    { __fixedScale: true, displayName: Original.displayName ?? Original.name },
  );
  try {
    module.default = Fixed as unknown as Patchable['default'];
  } catch {
    // a frozen module keeps its component; text then follows the device setting
  }
}

let applied = false;

/** Text is laid out at a scale factor of 1.0 whatever the device setting. */
export function applyFixedTextScale(): void {
  if (applied) return;
  applied = true;
  fixScale(require('react-native/Libraries/Text/Text') as Patchable);
  fixScale(require('react-native/Libraries/Components/TextInput/TextInput') as Patchable);
}
