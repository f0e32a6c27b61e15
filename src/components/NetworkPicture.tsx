import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { AppText } from './AppText';

type PictureState =
  | { readonly phase: 'loading'; readonly fraction?: number }
  | { readonly phase: 'shown' }
  | { readonly phase: 'failed' };

interface NetworkPictureProps {
  readonly uri: string;
  readonly style: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** Size of the outlined picture symbol shown when the picture cannot be loaded. */
  readonly fallbackSize: number;
  readonly accessibilityLabel?: string;
  readonly progressColor?: string;
  readonly testID?: string;
}

/**
 * A picture loaded from the network. While it loads, a progress ring shows
 * the share received when the size is known and spins otherwise; when it
 * cannot be loaded, an outlined picture symbol takes its place.
 */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  fallbackSize,
  accessibilityLabel,
  progressColor = colors.accentOrange,
  testID,
}: NetworkPictureProps) {
  const strings = useAppLocalizations();
  const [picture, setPicture] = useState<{ uri: string; state: PictureState }>({
    uri,
    state: { phase: 'loading' },
  });
  // A new address starts loading again.
  const state = picture.uri === uri ? picture.state : { phase: 'loading' as const };
  const show = (next: PictureState) => setPicture({ uri, state: next });
  const percent =
    state.phase === 'loading' && state.fraction !== undefined
      ? Math.round(state.fraction * 100)
      : undefined;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {state.phase === 'failed' ? (
        <MaterialCommunityIcons
          name="image-outline"
          size={fallbackSize}
          color={colors.labelGrey}
          accessibilityLabel={accessibilityLabel}
          testID={testID === undefined ? undefined : `${testID}-fallback`}
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
          accessible={accessibilityLabel !== undefined}
          onProgress={({ loaded, total }) => {
            if (total > 0) show({ phase: 'loading', fraction: Math.min(loaded / total, 1) });
          }}
          onLoad={() => show({ phase: 'shown' })}
          onError={() => show({ phase: 'failed' })}
        />
      )}
      {state.phase === 'loading' ? (
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel={strings.loading}
          accessibilityValue={
            percent === undefined ? undefined : { min: 0, max: 100, now: percent }
          }
        >
          {/* The ring is the drawing of the named progress bar around it. */}
          <ActivityIndicator size={20} color={progressColor} aria-hidden />
          {percent === undefined ? null : (
            <AppText variant="micro" style={styles.percent}>{`${percent}%`}</AppText>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { color: colors.labelGrey },
});
