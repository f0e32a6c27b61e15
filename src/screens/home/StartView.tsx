import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import type { HomePageState } from './useHomePageState';

/**
 * The start view, in height shares 3 : 5 : 2: the offers, a card with the
 * four tiles, and room that keeps the tiles clear of the bottom bar.
 */
export function StartView({ state }: { state: HomePageState }) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  return (
    <View style={styles.column}>
      <View style={styles.offers}>{state.offerCarousel()}</View>
      <View style={styles.card}>
        {state.dataContainer(
          require('../../../assets/packages_icon.png'),
          strings.packages,
          strings.joinMembershipToBecomeMember,
          () => stack.push('PackagesScreen', { loginResponse: state.loginResponse }),
        )}
        {state.dataContainer(
          require('../../../assets/products_icon.png'),
          strings.products,
          strings.allInOneSupplement,
          () => stack.push('ProductsScreen'),
        )}
        {state.dataContainer(
          require('../../../assets/member_area_icon.png'),
          strings.schedule,
          strings.trainingProgramForYourGoals,
          () => stack.push('MemberAreaScreen'),
        )}
        {state.dataContainer(
          require('../../../assets/gallery_icon.png'),
          strings.gallery,
          strings.trainingProgramForYourGoals,
          () => stack.push('GalleryScreen'),
        )}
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
