import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Palette } from '../theme/theme';

/** The empty cart: a shopping cart with nothing in it, a few crumbs where the rolls were. */
export function EmptyCartIllustration({ height }: { height: number }) {
  return (
    <Svg
      width={height * 1.2}
      height={height}
      viewBox="0 0 240 200"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="empty-cart-illustration"
    >
      <Ellipse cx={120} cy={182} rx={96} ry={10} fill={Palette.shade} />
      <Circle cx={124} cy={96} r={78} fill={Palette.shade} />
      {/* Handle and frame. */}
      <Path
        d="M28 46h24l22 96h104"
        fill="none"
        stroke={Palette.grey}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {/* Basket with its wires. */}
      <Path
        d="M58 66h140l-16 58H72z"
        fill={Palette.white}
        stroke={Palette.orange}
        strokeWidth={6}
        strokeLinejoin="round"
      />
      <Path d="M92 70l6 50M126 70v50M160 70l-6 50M66 95h122" stroke={Palette.lightGrey} strokeWidth={4} />
      <Circle cx={88} cy={164} r={12} fill={Palette.grey} />
      <Circle cx={168} cy={164} r={12} fill={Palette.grey} />
      <Circle cx={88} cy={164} r={4} fill={Palette.white} />
      <Circle cx={168} cy={164} r={4} fill={Palette.white} />
      {/* Crumbs. */}
      <Rect x={196} y={172} width={8} height={5} rx={2.5} fill={Palette.orange} />
      <Rect x={210} y={168} width={5} height={4} rx={2} fill={Palette.orange} />
      <Rect x={30} y={171} width={6} height={4} rx={2} fill={Palette.orange} />
    </Svg>
  );
}
