import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fonts } from '@/config/theme';

export interface ScopeFonts {
  readonly regular: TextStyle;
  readonly semiBold: TextStyle;
  readonly bold: TextStyle;
}

const nunito: ScopeFonts = {
  regular: { fontFamily: fonts.regular },
  semiBold: { fontFamily: fonts.semiBold },
  bold: { fontFamily: fonts.bold },
};
const system: ScopeFonts = {
  regular: {},
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
};

/** The text styles of the enclosing language scope: Nunito, or the system font on sign-up. */
export function useScopeFonts(): ScopeFonts {
  return useTheme().fonts.bodyLarge.fontFamily === fonts.regular ? nunito : system;
}
