import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { announcer } from '@/platform/announcer';

import { Palette } from '../theme/theme';

export interface CircularCountdownProps {
  seconds: number;
  /** The ring's outer size in points. */
  size: number;
  /** Called once when the count reaches 0. */
  onComplete: () => void;
  color?: string;
  /** Said by the screen reader when the count starts, and when `warningSeconds` are left. */
  announcements?: { start: string; warning: string; warningSeconds: number };
}

/**
 * A ring that empties while it counts down from `seconds`, with the seconds
 * left in its middle. It starts when it is shown; showing it anew (another
 * key) starts it again.
 */
export function CircularCountdown({
  seconds,
  size,
  onComplete,
  color = Palette.blue,
  announcements,
}: CircularCountdownProps) {
  const [left, setLeft] = useState(seconds);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);
  const spoken = useRef(announcements);
  useEffect(() => {
    spoken.current = announcements;
  }, [announcements]);

  useEffect(() => {
    const startedAt = Date.now();
    let done = false;
    let warned = false;
    if (spoken.current) announcer.announce(spoken.current.start);
    const timer = setInterval(() => {
      const remaining = Math.max(0, seconds - Math.floor((Date.now() - startedAt) / 1000));
      setLeft(remaining);
      const words = spoken.current;
      if (words && !warned && remaining > 0 && remaining <= words.warningSeconds) {
        warned = true;
        announcer.announce(words.warning);
      }
      if (remaining === 0 && !done) {
        done = true;
        clearInterval(timer);
        complete.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  const stroke = Math.max(4, size / 14);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = seconds > 0 ? left / seconds : 0;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="timer"
      accessibilityLabel={`Noch ${left} Sekunden`}
      testID="circular-countdown"
    >
      <View style={styles.ring}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={Palette.lightGrey} strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
      <Text style={[styles.text, { color, fontSize: Math.max(14, size / 4) }]} testID="circular-countdown-text">
        {`${left}s`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
  text: { fontWeight: 'bold' },
});
