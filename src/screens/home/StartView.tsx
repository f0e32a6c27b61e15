import { StyleSheet, View } from 'react-native';

import { DataContainer } from '@/components/DataContainer';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import { OfferCarousel } from './OfferCarousel';

interface StartViewProps {
  /** Goes to the package catalogue; a guest has none. */
  readonly loginResponse: LoginResponse | undefined;
  /** The home screen's rebuilds: the offers load again at each. */
  readonly rebuildCount: number;
}

/**
 * The start view, in height shares 3 : 5 : 2: the offers, a card with the
 * four tiles, and room that keeps the tiles clear of the bottom bar.
 */
export function StartView({ loginResponse, rebuildCount }: StartViewProps) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  return (
    <View style={styles.column}>
      <View style={styles.offers}>
        <OfferCarousel rebuildCount={rebuildCount} />
      </View>
      <View style={styles.card}>
        <DataContainer
          icon={require('../../../assets/packages_icon.png')}
          title={strings.packages}
          subtitle={strings.joinMembershipToBecomeMember}
          onPress={() => stack.push('PackagesScreen', { loginResponse })}
        />
        <DataContainer
          icon={require('../../../assets/products_icon.png')}
          title={strings.products}
          subtitle={strings.allInOneSupplement}
          onPress={() => stack.push('ProductsScreen')}
        />
        <DataContainer
          icon={require('../../../assets/member_area_icon.png')}
          title={strings.schedule}
          subtitle={strings.trainingProgramForYourGoals}
          onPress={() => stack.push('MemberAreaScreen')}
        />
        <DataContainer
          icon={require('../../../assets/gallery_icon.png')}
          title={strings.gallery}
          subtitle={strings.trainingProgramForYourGoals}
          onPress={() => stack.push('GalleryScreen')}
        />
      </View>
      <View style={styles.clearance} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  offers: { flex: 3 },
  card: {
    flex: 5,
    margin: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  clearance: { flex: 2 },
});
