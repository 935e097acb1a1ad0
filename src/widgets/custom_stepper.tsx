import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showInfoToast } from '../helpers/feedback';
import { Palette } from '../theme/theme';
import { useRoomyWindow } from './use_line_limit';

/** How long the message of a step that cannot be left yet stays. */
export const STEP_CHECK_TOAST_MS = 2000;
const FADE_MS = 200;

/** One step of the frame. */
export interface CustomStepperStep {
  title: string;
  subtitle: string | null;
  /** Shown at the right of the subtitle. */
  valueText: string | null;
  content: ReactNode;
  /** null when the step may be left forward, otherwise the message that says why not. */
  check(): string | null;
}

export interface CustomStepperProps {
  currentStep: number;
  steps: readonly CustomStepperStep[];
  /** The header's background and text colours. */
  headerColor: string;
  headerTextColor: string;
  /** Colours the order button: ready or not (it can be pressed either way). */
  isReadyToOrder: boolean;
  onStepContinue(): void;
  onStepCancel(): void;
  onStepCompleted(): void;
}

/** The least height a step keeps where the header scrolls away with it. */
const MIN_STACKED_CONTENT = 240;

/**
 * The step frame: the step's title and subtitle on top, its content, and a
 * footer with back, the step count and "Weiter", or "Bestellen" on the last step.
 */
export function CustomStepper({
  currentStep,
  steps,
  headerColor,
  headerTextColor,
  isReadyToOrder,
  onStepContinue,
  onStepCancel,
  onStepCompleted,
}: CustomStepperProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Where the buttons and the count do not fit in one row, the count goes above the buttons.
  const roomy = useRoomyWindow();
  const { height: windowHeight } = useWindowDimensions();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [currentStep, opacity]);

  const step = steps[currentStep];
  if (step === undefined) return null;
  const isFirst = currentStep === 0;
  const isLast = currentStep === steps.length - 1;

  const onContinue = () => {
    const message = step.check();
    if (message !== null) void showInfoToast(message, STEP_CHECK_TOAST_MS);
    else onStepContinue();
  };

  const count = (
    <Text style={[styles.count, !roomy && styles.countStacked]} testID="stepper-count">
      {isLast ? '' : `Schritt ${currentStep + 1} von ${steps.length}`}
    </Text>
  );
  const header = (
    <View style={[styles.header, { backgroundColor: headerColor }]} testID="stepper-header">
      <Text
        style={[styles.title, { color: headerTextColor }, step.subtitle === null && styles.centred]}
        accessibilityRole="header"
        testID="stepper-title"
      >
        {step.title}
      </Text>
      {step.subtitle !== null ? (
        <View style={styles.subtitleRow}>
          <Text style={[styles.subtitle, { color: headerTextColor }]} testID="stepper-subtitle">
            {step.subtitle}
          </Text>
          {step.valueText !== null ? (
            <Text style={[styles.valueText, { color: headerTextColor }]} testID="stepper-value">
              {step.valueText}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
  return (
    <Animated.View style={[styles.frame, { opacity }]} testID="custom-stepper">
      {roomy ? (
        <>
          {header}
          <View style={styles.content}>{step.content}</View>
        </>
      ) : (
        // Too little room to keep the header standing above the step: it scrolls away with it.
        // Each step starts at its top, wherever the customer had scrolled the one before.
        <ScrollView key={currentStep} style={styles.content}>
          {header}
          <View style={{ height: Math.max(MIN_STACKED_CONTENT, windowHeight * 0.7) }}>{step.content}</View>
        </ScrollView>
      )}
      <View style={[styles.footer, !roomy && styles.footerStacked]}>
        {roomy ? null : count}
        <Pressable
          onPress={isFirst ? undefined : onStepCancel}
          disabled={isFirst}
          accessibilityRole="button"
          accessibilityLabel="Zurück"
          accessibilityElementsHidden={isFirst}
          importantForAccessibility={isFirst ? 'no-hide-descendants' : 'auto'}
          style={[
            styles.button,
            !roomy && styles.buttonStacked,
            { backgroundColor: isFirst ? Palette.transparent : Palette.green },
          ]}
          testID="stepper-back"
        >
          <Text style={styles.buttonText}>{isFirst ? '' : 'Zurück'}</Text>
        </Pressable>
        {roomy ? count : null}
        {isLast ? (
          <Pressable
            onPress={onStepCompleted}
            accessibilityRole="button"
            accessibilityLabel="Bestellen"
            accessibilityHint={isReadyToOrder ? undefined : 'Es fehlen noch Angaben zur Bestellung'}
            style={[
              styles.orderButton,
              !roomy && styles.buttonStacked,
              { backgroundColor: isReadyToOrder ? Palette.yellow800 : Palette.grey400 },
            ]}
            testID="stepper-order"
          >
            <Text style={styles.orderText}>Bestellen</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={onContinue}
            accessibilityRole="button"
            accessibilityLabel="Weiter"
            style={[styles.button, !roomy && styles.buttonStacked, { backgroundColor: Palette.green }]}
            testID="stepper-next"
          >
            <Text style={styles.buttonText}>Weiter</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subtitle: { fontSize: 14, flex: 1 },
  valueText: { fontSize: 18, fontWeight: 'bold' },
  content: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
  button: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  count: { flex: 1, textAlign: 'center', fontSize: 14, color: Palette.textSecondary },
  footerStacked: { flexWrap: 'wrap' },
  countStacked: { flexBasis: '100%' },
  // Both buttons share the row below the count.
  buttonStacked: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  orderButton: {
    height: 50,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the yellow and on the grey alike: white on either is too faint to read.
  orderText: { color: Palette.text, fontSize: 18, fontWeight: '600' },
});
