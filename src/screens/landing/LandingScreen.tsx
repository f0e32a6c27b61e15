import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { usePortraitLock } from '@/components/usePortraitLock';
import { colors } from '@/config/theme';
import type { ScreenProps } from '@/navigation/routes';

import { useHomePageMainState } from './useHomePageMainState';

/**
 * The landing screen, the first screen of every start: the club's video
 * behind nothing else, while the app fetches the backend's switches, waits
 * four seconds and then signs in with the saved login or hands over to the
 * login screen. It always speaks English and reacts to no touch.
 */
export function HomePageMain({ navigation }: ScreenProps<'HomePageMain'>) {
  usePortraitLock();
  const { _controller, isVideoReady } = useHomePageMainState(navigation);
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <VideoView
        player={_controller}
        style={styles.video}
        nativeControls={false}
        contentFit="cover"
        allowsPictureInPicture={false}
      />
      {/* The video view stays mounted underneath: a browser prepares the video only in a view. */}
      {isVideoReady ? null : <View testID="landing-placeholder" style={styles.placeholder} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkSlate, pointerEvents: 'none' },
  // A browser's video element keeps its own size unless told to fill.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.darkSlate,
  },
});
