import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Palette } from '../theme/theme';

/** The empty news list: an empty newspaper beside a wheat ear, in the bakery's warm colours. */
export function NoNewsIllustration({ height }: { height: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Eine leere Zeitung neben einer Ähre">
      <Svg width={height * 1.25} height={height} viewBox="0 0 250 200" testID="news-empty-illustration">
        <Circle cx={125} cy={108} r={86} fill={Palette.bakeryTint} />
        <Rect
          x={62}
          y={48}
          width={118}
          height={130}
          rx={8}
          fill={Palette.white}
          stroke={Palette.bakeryBrown}
          strokeWidth={4}
        />
        <Rect x={80} y={68} width={82} height={14} rx={3} fill={Palette.artworkDough} />
        <Rect x={80} y={94} width={82} height={6} rx={3} fill={Palette.artworkLine} />
        <Rect x={80} y={108} width={64} height={6} rx={3} fill={Palette.artworkLine} />
        <Rect x={80} y={122} width={74} height={6} rx={3} fill={Palette.artworkLine} />
        <Rect x={80} y={136} width={50} height={6} rx={3} fill={Palette.artworkLine} />
        <G fill={Palette.bakeryBrown}>
          <Rect x={197} y={70} width={4} height={100} rx={2} />
          <Path d="M199 78c-10 2-14 12-12 20 9-2 13-11 12-20z" />
          <Path d="M199 78c10 2 14 12 12 20-9-2-13-11-12-20z" />
          <Path d="M199 98c-10 2-14 12-12 20 9-2 13-11 12-20z" />
          <Path d="M199 98c10 2 14 12 12 20-9-2-13-11-12-20z" />
          <Path d="M199 118c-10 2-14 12-12 20 9-2 13-11 12-20z" />
          <Path d="M199 118c10 2 14 12 12 20-9-2-13-11-12-20z" />
        </G>
      </Svg>
    </View>
  );
}

/** The picture of an announcement that brings none of its own. */
export function NewsPlaceholderPicture({ size }: { size: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Kein Bild zu dieser Nachricht">
      <Svg width={size} height={size} viewBox="0 0 100 100" testID="news-placeholder-picture">
        <Rect width={100} height={100} fill={Palette.shade} />
        <Rect
          x={22}
          y={28}
          width={56}
          height={44}
          rx={4}
          fill="none"
          stroke={Palette.artworkPlaceholder}
          strokeWidth={4}
        />
        <Circle cx={38} cy={42} r={5} fill={Palette.artworkPlaceholder} />
        <Path d="M26 68l16-16 10 10 8-8 14 14z" fill={Palette.artworkPlaceholder} />
      </Svg>
    </View>
  );
}
