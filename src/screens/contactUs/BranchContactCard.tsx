/*
 * Renders one branch as a card: an optional picture on top, then a coloured panel with two lines
 * of text and a row of icon buttons. The texts and link addresses are worked out by helpers of the
 * page state module, and the card only lays them out and leaves out what is empty. A press hands
 * the finished address to onOpen, so opening it is the parent's task. The label, icon and order
 * tables share the keys of ContactLinks, which ties a button's picture, spoken name and address
 * together.
 */
import { Fragment } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { base64PictureUri } from '@/components/BranchCard';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import type { ContactUsResponse } from '@/model/ContactUsResponse';

import { branchTextsOf, contactLinksOf, type ContactLinks } from './useContactUsPageState';

/** What a screen reader calls the four icon buttons; they show no text. */
const buttonLabels: Record<AppLanguage, Record<keyof ContactLinks, string>> = {
  en: { whatsApp: 'WhatsApp', map: 'Map', telephone: 'Call', email: 'E-mail' },
  ar: { whatsApp: 'واتساب', map: 'الخريطة', telephone: 'اتصال', email: 'البريد الإلكتروني' },
};

/**
 * The paths are written out as literals because the Metro bundler resolves require calls at build
 * time and cannot follow a computed path. The Record type makes the compiler ask for an icon as
 * soon as ContactLinks gains a key; ORDER has no such check, so a new key must be added there by
 * hand to show up.
 */
const icons: Record<keyof ContactLinks, ImageSourcePropType> = {
  whatsApp: require('../../../assets/icon_whatsapp.png'),
  map: require('../../../assets/icon_map.png'),
  telephone: require('../../../assets/icon_dialer.png'),
  email: require('../../../assets/icon_mail.png'),
};

/** In this order; a hidden button leaves the spaces around it. */
const ORDER: readonly (keyof ContactLinks)[] = ['whatsApp', 'map', 'telephone', 'email'];

interface BranchContactCardProps {
  readonly branch: ContactUsResponse;
  /**
   * Picks both the language of the address lines and the spoken button labels.
   */
  readonly locale: AppLanguage;
  /** Opens one of the card's addresses. */
  readonly onOpen: (address: string) => void;
}

/** `branchCard`: a branch, its picture on white, its address and buttons on the accent orange. */
export function BranchContactCard({ branch, locale, onOpen }: BranchContactCardProps) {
  // Read through the hook rather than once at load, so the picture is resized when the window
  // turns or changes size.
  const { width } = useWindowDimensions();
  const align = useStartAlign();
  const texts = branchTextsOf(branch, locale);
  const links = contactLinksOf(branch);
  // Undefined means there is no picture to show; the white top part is then left out and the panel
  // takes over the card's upper corners.
  const picture = base64PictureUri(branch.branchImage);
  // Two fifths of the window width, used for both sides: a window 400 points wide gives a 160 by
  // 160 square, inside which "contain" fits the picture without cropping it.
  const side = width * 0.4;
  // An empty address is the sign for a hidden button. The gap is drawn before every button but the
  // first, whether or not its neighbours are visible: with no map address, WhatsApp and telephone
  // stand 24 + 24 = 48 points apart.
  return (
    <View style={styles.card} testID="contact-card">
      {picture === undefined ? null : (
        <View style={styles.top}>
          <Image
            source={{ uri: picture }}
            style={{ width: side, height: side }}
            resizeMode="contain"
            accessible={false}
          />
        </View>
      )}
      <View style={[styles.bottom, picture === undefined && styles.alone]}>
        <AppText variant="label" style={[styles.line, align]}>
          {texts.firstLine}
        </AppText>
        <AppText variant="label" style={[styles.line, align]}>
          {texts.secondLine}
        </AppText>
        <View style={styles.buttons}>
          {ORDER.map((button, k) => (
            <Fragment key={button}>
              {k > 0 ? <View style={styles.gap} /> : null}
              {links[button] === '' ? null : (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={buttonLabels[locale][button]}
                  hitSlop={8}
                  onPress={() => onOpen(links[button])}
                >
                  <Image source={icons[button]} style={styles.icon} accessible={false} />
                </Pressable>
              )}
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The panel repeats the card's radius of 14 because the card does not clip its children, and
 * square corners would stick out. Android draws the shadow from elevation, iOS from the shadow
 * values. An icon of 28 points with a hitSlop of 8 on both sides gives 44 points to touch, and the
 * row's minimum height of 44 holds even when no button is shown.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 12,
  },
  top: { alignItems: 'center', paddingVertical: 20 },
  bottom: {
    backgroundColor: colors.accentOrange,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  alone: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  line: { color: colors.white },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 44 },
  gap: { width: 24 },
  icon: { width: 28, height: 28, tintColor: colors.white },
});
