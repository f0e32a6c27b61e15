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
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The font family of the app's texts. */
export const FONT_FAMILY = 'Nunito';
