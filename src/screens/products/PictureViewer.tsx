import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkPicture } from '@/components/NetworkPicture';
import { ZoomablePicture } from '@/components/ZoomablePicture';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { DirectedView, useLocale } from '@/navigation/LocaleScope';

/** The picture the viewer shows: its address and what it shows. */
export interface ViewedPicture {
  readonly uri: string;
  readonly name: string;
}

interface PictureViewerProps {
  readonly picture: ViewedPicture | null;
  readonly onClose: () => void;
}

/**
 * The full-screen viewer over the catalogue: the picture at 320 × 320,
 * zoomed and panned with the usual gestures, and a close button at the top right.
 */
export function PictureViewer({ picture, onClose }: PictureViewerProps) {
  const { language, isRtl } = useLocale();
  const insets = useSafeAreaInsets();
  const labels = controlLabels(language);
  const direction = isRtl ? 'rtl' : 'ltr';
  return (
    <Modal
      // The modal is the dialog (role and modality come with it); this is its name.
      aria-label={picture?.name}
      visible={picture !== null}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      {picture === null ? null : (
        <DirectedView style={[styles.screen, { direction }]} dir={direction}>
          <ZoomablePicture accessibilityLabel={picture.name} style={styles.zoom}>
            <NetworkPicture
              uri={picture.uri}
              style={styles.picture}
              fallbackSize={140}
              accessibilityLabel={picture.name}
              testID="viewer-picture"
            />
          </ZoomablePicture>
          <View style={[styles.closeBar, { top: insets.top + 8 }]}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={labels.close}
              hitSlop={8}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={28} color={colors.white} />
            </Pressable>
          </View>
        </DirectedView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  zoom: { flex: 1 },
  picture: { width: 320, height: 320 },
  closeBar: { position: 'absolute', right: 8 },
  close: { padding: 10, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
