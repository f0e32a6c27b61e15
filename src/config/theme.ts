import { configureFonts } from 'react-native-paper';

/** The colours that carry meaning in the app. */
export const colors = {
  brandBlue: '#0059A4',
  accentOrange: '#EF8C35',
  pageGrey: '#EFF0F4',
  darkSlate: '#3D3D4E',
  messageGrey: '#A1A1A1',
  green: '#58C187',
  labelGrey: '#808080',
  outlineGrey: '#D5D5D5',
  badgeDark: '#231F20',
  toastDark: '#323232',
  errorRed: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * The app's font, Nunito, one family per weight: Android picks a weight by
 * family name, not by fontWeight.
 */
export const fonts = {
  regular: 'Nunito_400Regular',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
  boldItalic: 'Nunito_700Bold_Italic',
} as const;

/**
 * The sizes text is written in, in points. Screens choose one by name
 * (`AppText`'s variant); no other size appears in the app.
 */
export const typeScale = {
  micro: 10,
  caption: 12,
  footnote: 13,
  label: 14,
  callout: 15,
  body: 16,
  bodyLarge: 17,
  subtitle: 18,
  title: 20,
  titleLarge: 22,
  headline: 24,
  headlineLarge: 25,
  display: 28,
} as const;

export type TypeVariant = keyof typeof typeScale;

/** Paper's type scale in Nunito. */
export const paperFonts = configureFonts({ config: { fontFamily: fonts.regular } });
