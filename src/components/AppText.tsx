import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fonts, typeScale, type TypeVariant } from '@/config/theme';

/** The three weights the app writes in. */
export type FontWeight = 'regular' | 'semiBold' | 'bold';

const nunito: Readonly<Record<FontWeight, TextStyle>> = {
  regular: { fontFamily: fonts.regular },
  semiBold: { fontFamily: fonts.semiBold },
  bold: { fontFamily: fonts.bold },
};
const system: Readonly<Record<FontWeight, TextStyle>> = {
  regular: {},
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
};

/**
 * The text style of a size and weight in the enclosing language scope:
 * Nunito, or the system font where the scope's theme says so (sign-up).
 * For text drawn by a library (button labels, inputs); plain text is `AppText`.
 */
export function useTextStyle(variant: TypeVariant, weight: FontWeight = 'regular'): TextStyle {
  const faces = useTheme().fonts.bodyLarge.fontFamily === fonts.regular ? nunito : system;
  return { fontSize: typeScale[variant], ...faces[weight] };
}

/** The face of a weight alone, for library text that keeps its own size. */
export function useFontFace(weight: FontWeight = 'regular'): TextStyle {
  return (useTheme().fonts.bodyLarge.fontFamily === fonts.regular ? nunito : system)[weight];
}

export interface AppTextProps extends TextProps {
  /** The size on the app's type scale; `body` (16) unless given. */
  readonly variant?: TypeVariant;
  readonly weight?: FontWeight;
  readonly children?: ReactNode;
}

/** Text in the app's type scale and the scope's font. Colour, alignment and spacing stay in `style`. */
export function AppText({ variant = 'body', weight = 'regular', style, ...props }: AppTextProps) {
  const base = useTextStyle(variant, weight);
  return <Text {...props} style={[base, style]} />;
}
