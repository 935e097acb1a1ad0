import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { announcer } from '@/platform/announcer';

import { Palette } from '../main/theme';

const TICK_MS = 200;

export interface RedeemCountdownProps {
  /** Counted down from here, starting when the countdown is first drawn. */
  seconds: number;
  /** Told once, when no time is left. */
  onEnd: () => void;
  /** Said by the screen reader at the start. */
  startAnnouncement: string;
  /** Said by the screen reader when `warningSeconds` are left. */
  warningAnnouncement: string;
  warningSeconds: number;
  size?: number;
}

/**
 * A ring that empties as the time runs out, with the seconds left written in
 * its middle. It runs on the wall clock, so that time spent with the app in
 * the background counts as well.
 */
export function RedeemCountdown({
  seconds,
  onEnd,
  startAnnouncement,
  warningAnnouncement,
  warningSeconds,
  size = 120,
}: RedeemCountdownProps) {
  const totalMs = seconds * 1000;
  const [leftMs, setLeftMs] = useState(totalMs);
  // The countdown starts once; later props only change what it says and whom it tells.
  const latest = useRef({ onEnd, warningAnnouncement, warningSeconds });
  useEffect(() => {
    latest.current = { onEnd, warningAnnouncement, warningSeconds };
  });
  const started = useRef({ totalMs, startAnnouncement });

  useEffect(() => {
    const { totalMs: total, startAnnouncement: firstWords } = started.current;
    const endAt = Date.now() + total;
    let warned = false;
    let ended = false;
    announcer.announce(firstWords);
    const timer = setInterval(() => {
      const left = Math.max(0, endAt - Date.now());
      setLeftMs(left);
      if (!warned && left <= latest.current.warningSeconds * 1000) {
        warned = true;
        if (left > 0) announcer.announce(latest.current.warningAnnouncement);
      }
      if (left === 0 && !ended) {
        ended = true;
        clearInterval(timer);
        latest.current.onEnd();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const secondsLeft = Math.ceil(leftMs / 1000);
  const stroke = 8;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;

  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`Noch ${secondsLeft} Sekunden`}
      testID="redeem-countdown"
    >
      <View style={styles.ring}>
        <Svg width={size} height={size}>
          <Circle cx={centre} cy={centre} r={radius} stroke={Palette.lightGrey} strokeWidth={stroke} fill="none" />
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={Palette.red}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - leftMs / totalMs)}
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
      </View>
      <Text style={styles.seconds} testID="redeem-countdown-seconds">
        {secondsLeft}
      </Text>
      <Text style={styles.unit}>Sek.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
  seconds: { fontSize: 34, fontWeight: 'bold', color: Palette.text },
  unit: { fontSize: 13, color: Palette.textSecondary },
});
