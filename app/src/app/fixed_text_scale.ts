import type { ComponentType } from 'react';
import { createElement } from 'react';

type AnyComponent = ComponentType<Record<string, unknown>> & Record<string, unknown>;

/**
 * Text is laid out at a scale factor of 1.0 whatever the device's font size setting.
 *
 * React 19's JSX ignores `defaultProps` on function components, and release bundles define
 * each module's default export as a read-only getter, so the wrapper is installed on
 * react-native's own entry instead: its lazy `Text` and `TextInput` getters are plain,
 * redefinable properties, and the app reads them at each use. Components inside
 * react-native that import `Text` directly keep the device setting.
 */
let applied = false;

export function applyFixedTextScale(): void {
  if (applied) return;
  applied = true;
  const entry = require('react-native') as Record<string, AnyComponent>;
  for (const name of ['Text', 'TextInput']) {
    const Original = entry[name];
    const Fixed = Object.assign(
      (props: Record<string, unknown>) => createElement(Original, { ...props, allowFontScaling: false }),
      Original,
      { displayName: name },
    );
    try {
      Object.defineProperty(entry, name, { configurable: true, enumerable: true, get: () => Fixed });
    } catch {
      // an entry that cannot be redefined keeps its components; text then follows the device setting
    }
  }
}
