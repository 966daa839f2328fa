import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appColors } from '../../utilities/constants';
import { AppText } from '../AppText';
import { MaterialIcon } from '../icons';

export type StepState = 'complete' | 'disabled';

export interface StepperStep {
  title: string;
  content: ReactNode;
  state: StepState;
}

export interface VerticalStepperProps {
  steps: readonly StepperStep[];
  currentStep: number;
  /** A header of a step that is not disabled was tapped. */
  onStepTapped: (index: number) => void;
  /** Shown under the open step's content. */
  controls: ReactNode;
  /** The colour of active steps; the app blue unless given. */
  primaryColor?: string;
}

const DISABLED_COLOR = 'rgba(0,0,0,0.38)';

/**
 * Steps one under the other, each a numbered header and, for the open step, its
 * content and the controls. Every step's content stays mounted, so what was typed
 * in a closed step is kept. A step is active (drawn in the primary colour) once
 * the current step has reached it; a complete step shows a check mark.
 */
export const VerticalStepper = memo(function VerticalStepper({
  steps,
  currentStep,
  onStepTapped,
  controls,
  primaryColor = appColors.accent,
}: VerticalStepperProps) {
  return (
    <View style={styles.stepper}>
      {steps.map((step, index) => {
        const active = index <= currentStep;
        const disabled = step.state === 'disabled';
        const open = index === currentStep;
        const last = index === steps.length - 1;
        return (
          <View key={index}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={step.title}
              accessibilityState={{ disabled, selected: open }}
              disabled={disabled}
              onPress={() => onStepTapped(index)}
              style={styles.header}
            >
              <View style={[styles.circle, { backgroundColor: active ? primaryColor : DISABLED_COLOR }]}>
                {step.state === 'complete' ? (
                  <MaterialIcon name="check" size={18} color={appColors.white} />
                ) : (
                  <AppText style={styles.number}>{index + 1}</AppText>
                )}
              </View>
              <AppText style={[styles.title, disabled && styles.disabledTitle]}>{step.title}</AppText>
            </Pressable>
            <View style={styles.body}>
              {!last ? <View style={styles.line} /> : null}
              <View style={[styles.content, !open && styles.hidden]}>
                {step.content}
                {open ? controls : null}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  stepper: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: appColors.white, fontSize: 12 },
  title: { marginStart: 12, fontSize: 16, color: appColors.black87 },
  disabledTitle: { color: DISABLED_COLOR },
  body: { flexDirection: 'row', minHeight: 24 },
  line: { position: 'absolute', left: 35.5, top: -4, bottom: -4, width: 1, backgroundColor: appColors.grey },
  content: { flex: 1, marginStart: 60, marginEnd: 24, paddingBottom: 12 },
  hidden: { display: 'none' },
});
