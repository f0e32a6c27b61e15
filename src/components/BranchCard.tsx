import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageURISource } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, fonts, typeScale } from '@/config/theme';

import { useStartAlign } from './useStartAlign';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The address of a branch picture sent as Base64 text, or undefined when the
 * text is empty or not Base64. The image decoder recognises the format from
 * the bytes, so the declared type does not matter.
 */
export function base64PictureUri(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 === 1 || !BASE64.test(compact)) return undefined;
  return `data:image/png;base64,${compact}`;
}

/** How many pictures' sources are kept: a club has a few branches, each with one picture. */
const SOURCES_KEPT = 16;
const sources = new Map<string, ImageURISource | null>();

/**
 * The image source of a branch picture sent as Base64 text (`base64PictureUri`),
 * or undefined when it has none. Each distinct text is read once and gives one
 * source object, the same for every card and every draw that shows it, so the
 * image component sees an unchanged source and the picture is decoded once. The
 * most recently shown pictures are kept.
 */
export function branchPictureSource(text: string): ImageURISource | undefined {
  let source = sources.get(text);
  if (source === undefined) {
    const uri = base64PictureUri(text);
    source = uri === undefined ? null : Object.freeze({ uri });
  } else {
    sources.delete(text);
  }
  sources.set(text, source);
  if (sources.size > SOURCES_KEPT) sources.delete(sources.keys().next().value as string);
  return source ?? undefined;
}

interface BranchCardHeaderProps {
  /** The branch name, shown in bold italics. */
  readonly title: string;
  /** The branch picture as Base64 text; empty or undecodable leaves an empty square. */
  readonly picture: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/**
 * The header of a branch card: picture, name and the open/closed sign. A
 * list that draws its rows itself (a virtualised list) uses it on its own.
 */
export function BranchCardHeader({ title, picture, expanded, onToggle }: BranchCardHeaderProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const source = pictureFailed ? undefined : branchPictureSource(picture);
  const align = useStartAlign();
  return (
    <TouchableRipple
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
    >
      <View style={styles.header}>
        {source === undefined ? (
          <View style={styles.picture} testID="branch-picture-empty" />
        ) : (
          <Image
            source={source}
            style={styles.picture}
            resizeMode="cover"
            accessible={false}
            onError={() => setPictureFailed(true)}
          />
        )}
        <View style={styles.gap} />
        <Text style={[styles.title, align]}>{title}</Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.labelGrey}
          accessible={false}
          aria-hidden
        />
      </View>
    </TouchableRipple>
  );
}

interface BranchCardProps {
  /** The branch name, shown in bold italics. */
  readonly title: string;
  /** The branch picture as Base64 text; empty or undecodable leaves an empty square. */
  readonly picture: string;
  /** The first card of a list starts open. */
  readonly initiallyExpanded: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * An expandable card of one branch: its picture and name above the rows
 * of the branch, which the header shows and hides.
 */
export function BranchCard({
  title,
  picture,
  initiallyExpanded,
  children,
  testID,
}: BranchCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.card} testID={testID}>
      <BranchCardHeader
        title={title}
        picture={picture}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
      {expanded ? <View>{children}</View> : null}
    </View>
  );
}

/** The card's frame, for lists that draw a card as header, rows and footer. */
export const branchCardStyles = {
  /** Sides of the card, around every part of it. */
  sides: { backgroundColor: colors.white, marginHorizontal: 12 },
  top: { marginTop: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  bottom: { marginBottom: 2, height: 4, borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginHorizontal: 12,
    marginVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: 78 },
  picture: { width: 54, height: 54 },
  gap: { width: 18 },
  title: {
    flex: 1,
    fontSize: typeScale.title,
    // The one italic text of the app: a face that the type scale's weights do not hold.
    fontFamily: fonts.boldItalic,
    fontStyle: 'italic',
    color: colors.black,
  },
});
