import { memo, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/configs/app_colors';

export type IconPaint = 'gradient' | (string & {});

type Props = {
  /** the icon's markup, as an imported .svg module gives it */
  svg: string;
  size?: number;
  width?: number;
  height?: number;
  /** the app gradient (top left to bottom right) or a plain colour */
  paint?: IconPaint;
  testID?: string;
  accessibilityLabel?: string;
};

const DARK_PAINT = /(fill|stroke)="(#000|#000000|black|currentColor)"/gi;
// artwork that carries its own gradient (fill="url(#g)") takes a plain colour too
const OWN_GRADIENT = /(fill|stroke)="url\(#[^)"]*\)"/gi;
let nextId = 0;

// our artwork is drawn in black; the paint replaces it, so one file serves every colour
export function paintSvg(svg: string, paint: IconPaint, gradientId: string): string {
  if (paint !== 'gradient') return svg.replace(DARK_PAINT, `$1="${paint}"`).replace(OWN_GRADIENT, `$1="${paint}"`);
  const defs =
    `<defs><linearGradient id="${gradientId}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${AppColors.startGrediant}"/><stop offset="1" stop-color="${AppColors.endGrediant}"/>` +
    `</linearGradient></defs>`;
  return svg.replace(DARK_PAINT, `$1="url(#${gradientId})"`).replace(/<svg([^>]*)>/, `<svg$1>${defs}`);
}

export const AppIcon = memo(function AppIcon({
  svg,
  size = 24,
  width,
  height,
  paint = 'gradient',
  testID,
  accessibilityLabel,
}: Props) {
  const id = useMemo(() => `paint${nextId++}`, []);
  const xml = useMemo(() => paintSvg(svg, paint, id), [svg, paint, id]);
  return (
    <SvgXml
      xml={xml}
      width={width ?? size}
      height={height ?? size}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel ? true : undefined}
    />
  );
});
