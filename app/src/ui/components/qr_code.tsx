import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '@/configs/app_colors';

export const QR_MODULE_COLOR = '#F57C00';

/** The three 7 × 7 finder squares ("eyes") at the corners. */
function inEye(x: number, y: number, size: number): boolean {
  const near = (v: number) => v < 7;
  const far = (v: number) => v >= size - 7;
  return (near(x) && near(y)) || (far(x) && near(y)) || (near(x) && far(y));
}

/** Square modules in orange, square eyes in dark blue, on white with a quiet zone of two modules. */
export function QrCode({ value, size, testID }: { value: string; size: number; testID?: string }) {
  const paths = useMemo(() => {
    // level M: a card photographed at an angle or a little worn still reads
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    let dots = '';
    let eyes = '';
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) {
        if (!modules.get(x, y)) continue;
        const square = `M${x} ${y}h1v1h-1z`;
        if (inEye(x, y, modules.size)) eyes += square;
        else dots += square;
      }
    return { dots, eyes, size: modules.size };
  }, [value]);
  const quiet = 2;
  const span = paths.size + quiet * 2;
  return (
    <Svg width={size} height={size} viewBox={`${-quiet} ${-quiet} ${span} ${span}`} testID={testID}>
      <Rect x={-quiet} y={-quiet} width={span} height={span} fill="#FFFFFF" />
      <Path d={paths.dots} fill={QR_MODULE_COLOR} />
      <Path d={paths.eyes} fill={AppColors.darkBlue} />
    </Svg>
  );
}
