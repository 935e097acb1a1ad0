import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../theme/theme';

/** The empty store list: a small shop with a closed awning beside a pin. */
export function NoStoresIllustration({ height }: { height: number }) {
  return (
    <Svg width={height * 1.25} height={height} viewBox="0 0 250 200" testID="stores-empty-illustration">
      <Circle cx={125} cy={108} r={86} fill={Palette.bakeryTint} />
      <Rect
        x={58}
        y={86}
        width={112}
        height={88}
        rx={6}
        fill={Palette.white}
        stroke={Palette.bakeryBrown}
        strokeWidth={4}
      />
      <Path d="M52 86l12-30h100l12 30z" fill={Palette.bakeryBrown} />
      <Rect x={74} y={108} width={34} height={28} rx={3} fill={Palette.bakeryTint} />
      <Rect x={122} y={108} width={32} height={66} rx={3} fill={Palette.bakeryTint} />
      <Path d="M200 52c-11 0-19 8-19 18 0 14 19 34 19 34s19-20 19-34c0-10-8-18-19-18z" fill={Palette.grey} />
      <Circle cx={200} cy={70} r={7} fill={Palette.white} />
    </Svg>
  );
}
