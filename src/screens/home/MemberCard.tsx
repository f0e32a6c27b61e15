import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator as Spinner, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppText } from '@/components/AppText';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import { usePhotoUploading } from './photoUpload';

type PhotoState =
  | { readonly phase: 'loading'; readonly fraction?: number }
  | { readonly phase: 'shown' }
  | { readonly phase: 'failed' };

/**
 * The member's photo in a circle. While it loads, a spinner (with the
 * loaded share once the size is known); when it cannot be loaded, a person
 * icon takes its place.
 */
function MemberPhoto({ url }: { url: string }) {
  const { language } = useLocale();
  const [photo, setPhoto] = useState<PhotoState>({ phase: 'loading' });
  const uploading = usePhotoUploading();
  return (
    <View style={styles.ring}>
      <View style={styles.circle}>
        {photo.phase === 'failed' ? (
          <MaterialIcons
            name="person"
            size={40}
            color={colors.white}
            testID="member-photo-fallback"
            // Stands in for the photo, under the photo's name.
            role="img"
            accessibilityLabel={controlLabels(language).memberPhoto}
          />
        ) : (
          <Image
            source={{ uri: url }}
            style={styles.photo}
            contentFit="cover"
            // Not kept on disk: a photo changed in an earlier run would show from there.
            cachePolicy="memory"
            accessibilityLabel={controlLabels(language).memberPhoto}
            onProgress={({ loaded, total }) => {
              if (total > 0) setPhoto({ phase: 'loading', fraction: Math.min(loaded / total, 1) });
            }}
            onLoad={() => setPhoto({ phase: 'shown' })}
            onError={() => setPhoto({ phase: 'failed' })}
          />
        )}
        {photo.phase === 'loading' ? (
          <View
            style={styles.progress}
            accessibilityRole="progressbar"
            accessibilityValue={
              photo.fraction === undefined
                ? undefined
                : { min: 0, max: 100, now: Math.round(photo.fraction * 100) }
            }
          >
            <ActivityIndicator size={20} color={colors.white} />
            {photo.fraction === undefined ? null : (
              <AppText variant="micro" weight="semiBold" style={styles.percent}>
                {`${Math.round(photo.fraction * 100)}%`}
              </AppText>
            )}
          </View>
        ) : null}
        {uploading ? (
          <View style={[styles.progress, styles.uploading]}>
            <Spinner
              size="small"
              color={colors.white}
              accessibilityLabel={controlLabels(language).uploadingPhoto}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface MemberCardProps {
  readonly record: MemberResponse;
  /** Where the photo lives; the member code in it comes from the login, not the record. */
  readonly photoUrl: string;
  /** The "Edit" link: the photo change. */
  readonly onEdit?: () => void;
}

/** `userProfileView`: the member card of the member and account views. */
export function MemberCard({ record, photoUrl, onEdit }: MemberCardProps) {
  const strings = useAppLocalizations();
  // While a photo is sent, "Edit" waits for its answer.
  const uploading = usePhotoUploading();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MemberPhoto url={photoUrl} />
        <View style={styles.texts}>
          <AppText
            variant="label"
            weight="semiBold"
            style={styles.name}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {record.memberName}
          </AppText>
          <AppText weight="semiBold" style={styles.branch}>
            {record.branchName}
          </AppText>
          <AppText style={styles.referral}>
            {`${strings.referralDays} : ${record.refferalDays}`}
          </AppText>
        </View>
        {/* The entry-code (QR) button is kept hidden for now, so it is not built. */}
      </View>
      <Pressable
        onPress={onEdit}
        accessibilityRole="link"
        aria-disabled={uploading}
        hitSlop={{ top: 12, bottom: 12 }}
        style={styles.editLink}
      >
        <AppText variant="label" weight="semiBold" style={styles.edit}>
          {`      ${strings.edit}`}
        </AppText>
      </Pressable>
    </View>
  );
}

const PHOTO = 60;
const RING = 2;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: PHOTO + 2 * RING,
    height: PHOTO + 2 * RING,
    borderRadius: PHOTO / 2 + RING,
    padding: RING,
    backgroundColor: colors.pageGrey,
  },
  circle: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    overflow: 'hidden',
    backgroundColor: colors.messageGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO, height: PHOTO },
  progress: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: colors.white },
  uploading: { backgroundColor: 'rgba(35, 31, 32, 0.55)' },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  name: { color: colors.brandBlue },
  branch: { color: colors.black },
  referral: { color: colors.black },
  // 44 points tall to touch; the negative margins keep the text where it was drawn.
  editLink: { alignSelf: 'flex-start', marginTop: 6 - 12, marginBottom: -12, paddingVertical: 12 },
  edit: { lineHeight: 20, color: colors.brandBlue },
});
