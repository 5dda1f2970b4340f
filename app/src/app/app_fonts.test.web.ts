import { renderHook } from '@testing-library/react-native';

import { CAIRO_FAMILIES } from '@/configs/cairo_family';
import { cairoFontFaces, useAppFonts } from './app_fonts';

describe('the Cairo faces in a browser', () => {
  it.each(CAIRO_FAMILIES)('%s has a woff2 face per script that swaps in', (family) => {
    // Rules are joined one per line, so splitting on newlines and matching the quoted family name
    // isolates one weight.
    const rules = cairoFontFaces()
      .split('\n')
      .filter((rule) => rule.includes(`font-family:"${family}"`));
    // Three rules: arabic, latin and latin-ext.
    expect(rules).toHaveLength(3);
    for (const rule of rules) {
      expect(rule).toMatch(/src:url\("[^"?]+\.woff2(\?[^"]*)?"\) format\("woff2"\)/);
      expect(rule).toContain('font-display:swap');
      expect(rule).toMatch(/unicode-range:U\+[0-9A-F]/);
    }
    // Arabic letters and Latin ones come from different files
    expect(rules.some((rule) => rule.includes('U+0600-06FF'))).toBe(true);
    expect(rules.some((rule) => rule.includes('U+0000-00FF'))).toBe(true);
  });

  it('draws at once and adds the faces to the page once however often it is asked', async () => {
    const first = await renderHook(() => useAppFonts());
    const second = await renderHook(() => useAppFonts());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    // Both hook calls share one document, and installation is skipped once the style element's id
    // exists, so two renders still leave one element.
    const styles = [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('Cairo_700Bold'));
    expect(styles).toHaveLength(1);
  });
});
