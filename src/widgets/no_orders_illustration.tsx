import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Palette } from '../theme/theme';

/** The empty order list: an empty paper bag beside a receipt without lines. */
export function NoOrdersIllustration({ height }: { height: number }) {
  return (
    <Svg width={height * 1.25} height={height} viewBox="0 0 250 200" testID="no-orders-illustration">
      <Circle cx={125} cy={108} r={86} fill={Palette.shade} />
      <G>
        <Path d="M70 70h80l10 110H60z" fill={Palette.white} stroke={Palette.orange} strokeWidth={4} />
        <Path d="M92 70c0-22 36-22 36 0" fill="none" stroke={Palette.orange} strokeWidth={4} />
      </G>
      <Rect x={160} y={52} width={56} height={86} rx={6} fill={Palette.white} stroke={Palette.grey} strokeWidth={3} />
      <Rect x={170} y={66} width={36} height={6} rx={3} fill={Palette.lightGrey} />
      <Rect x={170} y={80} width={28} height={6} rx={3} fill={Palette.lightGrey} />
      <Rect x={170} y={94} width={32} height={6} rx={3} fill={Palette.lightGrey} />
      <Rect x={170} y={116} width={36} height={8} rx={3} fill={Palette.grey} />
    </Svg>
  );
}
