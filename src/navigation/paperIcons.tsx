import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LocaleDirContext } from '@react-navigation/native';
import { useContext, type ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

/**
 * How React Native Paper draws its icons in this app (the close and
 * arrow buttons of the date picker, for instance): as glyphs hidden from
 * screen readers, since the button around each glyph carries the name,
 * and with the arrows mirrored in right-to-left screens, so "previous"
 * points at the reading start.
 */

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];
type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Glyphs that point along the line and so turn round in right to left. */
const DIRECTIONAL: ReadonlySet<string> = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'chevron-double-left',
  'chevron-double-right',
  'menu-left',
  'menu-right',
]);

function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  // The reading direction a language scope gives its subtree.
  const isRtl = useContext(LocaleDirContext) === 'rtl';
  const mirrored = direction === 'rtl' || (isRtl && DIRECTIONAL.has(name));
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ transform: [{ scaleX: mirrored ? -1 : 1 }], lineHeight: size }}
    />
  );
}

/** The settings both Paper providers of the app pass on. */
export const paperSettings: PaperSettings = { icon: (props) => <PaperIcon {...props} /> };
