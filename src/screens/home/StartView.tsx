import { StyleSheet, View } from 'react-native';

import { DataContainer } from '@/components/DataContainer';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import { OfferCarousel } from './OfferCarousel';
import { useViewportHeight } from './ViewScroll';

const CARD_MARGIN = 16;
/** Below the card's own margin, the room that keeps the last tile clear of the bottom bar. */
const CLEARANCE = BOTTOM_BAR_HEIGHT - CARD_MARGIN;

interface StartViewProps {
  /** Goes to the package catalogue; a guest has none. */
  readonly loginResponse: LoginResponse | undefined;
  /** The home screen's rebuilds: the offers load again at each. */
  readonly rebuildCount: number;
  /** The home screen has drawn its first frame: the offers may load, the tiles' icons show. */
  readonly firstFrameDrawn: boolean;
}

/**
 * The start view, in height shares 3 : 5 : 2 of the body less the card's
 * margins: the offers, a card with the four tiles spread over its share, and
 * room that keeps the tiles clear of the bottom bar. A share is the least a
 * part takes: a part that needs more (a small phone) takes its own height,
 * and the view scrolls.
 */
export function StartView({ loginResponse, rebuildCount, firstFrameDrawn }: StartViewProps) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  const room = Math.max(0, useViewportHeight() - 2 * CARD_MARGIN);
  // Rounded down, so that on a tall phone the shares never add up to more than the body.
  const share = (shares: number) => Math.floor((room * shares) / 10);
  return (
    <View style={styles.column}>
      <View style={{ minHeight: share(3) }}>
        <OfferCarousel rebuildCount={rebuildCount} due={firstFrameDrawn} />
      </View>
      <View style={[styles.card, { minHeight: share(5) }]}>
        <DataContainer
          icon={require('../../../assets/packages_icon.png')}
          title={strings.packages}
          subtitle={strings.joinMembershipToBecomeMember}
          iconDue={firstFrameDrawn}
          onPress={() => stack.push('PackagesScreen', { loginResponse })}
        />
        <DataContainer
          icon={require('../../../assets/products_icon.png')}
          title={strings.products}
          subtitle={strings.allInOneSupplement}
          iconDue={firstFrameDrawn}
          onPress={() => stack.push('ProductsScreen')}
        />
        <DataContainer
          icon={require('../../../assets/member_area_icon.png')}
          title={strings.schedule}
          subtitle={strings.trainingProgramForYourGoals}
          iconDue={firstFrameDrawn}
          onPress={() => stack.push('MemberAreaScreen')}
        />
        <DataContainer
          icon={require('../../../assets/gallery_icon.png')}
          title={strings.gallery}
          subtitle={strings.trainingProgramForYourGoals}
          iconDue={firstFrameDrawn}
          onPress={() => stack.push('GalleryScreen')}
        />
      </View>
      <View style={{ minHeight: Math.max(share(2), CLEARANCE) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'flex-end' },
  card: {
    margin: CARD_MARGIN,
    borderRadius: 12,
    backgroundColor: colors.white,
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
});
