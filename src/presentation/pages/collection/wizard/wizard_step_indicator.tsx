/*
 * Draws the wizard's progress row from currentStep alone, which counts from 0 while the circles
 * and the accessibility label count from 1. One comparison per step colours both its circle and
 * the line leading to it, so the two can't disagree.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

const ids = TestIds.collection.wizard;

/**
 * Sets both the number of circles and the "of 3" in the accessibility label.
 */
export const wizardStepCount = 3;

/**
 * Circles 1 to 3 joined by lines: the steps reached are filled with `primary`, the present one is
 * ringed, and a line turns `primary` once the step after it is reached.
 */
export function WizardStepIndicator({ currentStep }: { currentStep: number }) {
  const colors = useColors();
  return (
    <View style={styles.row} accessibilityLabel={`Step ${currentStep + 1} of ${wizardStepCount}`}>
      {Array.from({ length: wizardStepCount }, (_, step) => {
        const reached = currentStep >= step;
        // The Fragment carries the key without adding a view, so lines and circles stay direct
        // children of the row and the lines can stretch between the circles. Step 0 has no line
        // before it, which gives two lines for three circles.
        return (
          <Fragment key={step}>
            {step > 0 ? (
              <View
                testID={ids.stepLine(step - 1)}
                style={[styles.line, { backgroundColor: reached ? colors.css.primary : colors.css.muted }]}
              />
            ) : null}
            <View
              testID={ids.stepCircle(step)}
              accessibilityState={{ selected: step === currentStep }}
              style={[
                styles.circle,
                { backgroundColor: reached ? colors.css.primary : colors.css.muted },
                step === currentStep && { borderWidth: 2, borderColor: colors.css.primary },
              ]}
            >
              <Text
                style={textStyle({
                  size: 12,
                  weight: 600,
                  color: reached ? colors.css.primaryForeground : colors.css.mutedForeground,
                })}
              >
                {step + 1}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The radius is half of the circle's width and height; change the three together or the shape is
 * no longer round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 40 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2 },
});
