import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import { Decoration } from './ChoiceMarks';

interface PageIndicatorProps {
  readonly count: number;
  /** The current page, fractional while a page is being swiped. */
  readonly position: number;
  readonly dotSize: number;
  readonly spacing: number;
  readonly inactiveColor: string;
}

/**
 * Page dots with the "worm" effect: the active dot stretches towards the
 * next page and then catches up. Always laid out left to right.
 *
 * Only a drawing, hidden from screen readers: the pager it belongs to says
 * which page is shown ("Page 2 of 3") and moves with the arrow keys.
 */
export function PageIndicator({
  count,
  position,
  dotSize,
  spacing,
  inactiveColor,
}: PageIndicatorProps) {
  const [animated] = useState(() => new Animated.Value(position));
  useEffect(() => {
    Animated.spring(animated, { toValue: position, useNativeDriver: false, bounciness: 0 }).start();
  }, [animated, position]);

  if (count <= 0) return null;
  const step = dotSize + spacing;
  // The worm: in the first half of a move the dot stretches to the next page,
  // in the second half its tail catches up. One dot has nowhere to move.
  const halfSteps = Array.from({ length: count * 2 - 1 }, (_, k) => k / 2);
  const worm =
    count > 1
      ? {
          left: animated.interpolate({
            inputRange: halfSteps,
            outputRange: halfSteps.map((_, k) => Math.floor(k / 2) * step),
            extrapolate: 'clamp',
          }),
          width: animated.interpolate({
            inputRange: halfSteps,
            outputRange: halfSteps.map((_, k) => (k % 2 === 0 ? dotSize : dotSize + step)),
            extrapolate: 'clamp',
          }),
        }
      : { left: 0, width: dotSize };
  return (
    <Decoration
      style={[
        styles.row,
        { direction: 'ltr', width: count * dotSize + (count - 1) * spacing, height: dotSize },
      ]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              left: i * step,
              backgroundColor: inactiveColor,
            },
          ]}
        />
      ))}
      <Animated.View
        style={[
          styles.dot,
          {
            height: dotSize,
            borderRadius: dotSize / 2,
            backgroundColor: colors.accentOrange,
            left: worm.left,
            width: worm.width,
          },
        ]}
      />
    </Decoration>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
  dot: { position: 'absolute', top: 0 },
});
