import type { TextStyle } from 'react-native';

import { useLocale } from '@/navigation/LocaleScope';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * Text aligned to the reading start: right in Arabic, also for a text in
 * English (a branch or document name), which would otherwise keep to the left.
 */
export function useStartAlign(): TextStyle {
  return useLocale().isRtl ? RIGHT : LEFT;
}
