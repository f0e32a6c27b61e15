import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { api } from '@/api/APIService';
import { AppText } from '@/components/AppText';
import { LoadStates } from '@/components/LoadStates';
import { PageIndicator } from '@/components/PageIndicator';
import { useLoadSequence } from '@/components/useLoadSequence';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { GetFiles } from '@/model/GetFilesResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import { offerPictureUrl } from './offers';
import { useOffersTimer } from './offersTimer';

const CARD_HEIGHT = 190;
const SIDE = 14;
const DOT = 4;

/** The card every offer (and the offline notice) is drawn on. */
function OfferCard({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One offer: its picture stretched over the card; a picture that cannot be loaded leaves it empty. */
function OfferPage({ offer, width }: { offer: GetFiles; width: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { width }]}>
      <OfferCard>
        {failed ? null : (
          <Image
            source={{ uri: offerPictureUrl(offer) }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessibilityLabel={offer.name === '' ? undefined : offer.name}
            accessible={offer.name !== ''}
            onError={() => setFailed(true)}
          />
        )}
      </OfferCard>
    </View>
  );
}

function OfflineCard() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.page}>
      <OfferCard>
        <View style={styles.offline}>
          <MaterialIcons name="image" size={80} color={colors.messageGrey} accessible={false} />
          <AppText style={styles.offlineText}>{strings.noInternetAvailable}</AppText>
        </View>
      </OfferCard>
    </View>
  );
}

/**
 * The offers' auto-advance: a new list starts the home screen's offers
 * timer again from the first offer, and each of its moves scrolls the
 * pager and shows on the dots at once.
 */
function useOffersAutoAdvance(
  offers: readonly GetFiles[],
  pagerRef: RefObject<FlatList<GetFiles> | null>,
  showPage: (page: number) => void,
): void {
  const timer = useOffersTimer();
  useEffect(() => {
    timer.start(offers.length);
  }, [offers, timer]);
  useEffect(
    () =>
      timer.listen((page) => {
        pagerRef.current?.scrollToIndex({ index: page, animated: true });
        showPage(page);
      }),
    [timer, pagerRef, showPage],
  );
}

/**
 * The offers pager with its dots. Its pages run left to right in both
 * languages, like the dots. The automatic moves come from the home
 * screen's offers timer; a swipe or a screen reader's adjust action moves it too.
 */
function OffersPager({ offers }: { offers: readonly GetFiles[] }) {
  const { language } = useLocale();
  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [position, setPosition] = useState(0);
  const offersPagerRef = useRef<FlatList<GetFiles>>(null);
  useOffersAutoAdvance(offers, offersPagerRef, setPosition);

  const moveBy = (step: number) => {
    const page = Math.min(Math.max(Math.round(position) + step, 0), offers.length - 1);
    offersPagerRef.current?.scrollToIndex({ index: page, animated: true });
    setPosition(page);
  };

  // In the browser the pager takes the focus and moves with the arrow keys; the pages run
  // left to right in both languages, so the right arrow always shows the next one.
  const keyboard: object =
    Platform.OS !== 'web'
      ? {}
      : {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
              event.preventDefault();
              moveBy(event.key === 'ArrowRight' ? 1 : -1);
            }
          },
        };

  return (
    <View style={styles.pager}>
      <FlatList
        ref={offersPagerRef}
        testID="offers-pager"
        role="group"
        accessibilityLabel={controlLabels(language).offers}
        {...keyboard}
        // Pinned left to right itself: browsers scroll right-to-left lists with negative offsets.
        style={[styles.pages, { direction: 'ltr' }]}
        data={offers}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        onLayout={({ nativeEvent }) => {
          if (nativeEvent.layout.width > 0) setPageWidth(nativeEvent.layout.width);
        }}
        onScroll={({ nativeEvent }) => setPosition(nativeEvent.contentOffset.x / pageWidth)}
        scrollEventThrottle={16}
        renderItem={({ item }) => <OfferPage offer={item} width={pageWidth} />}
      />
      {offers.length > 0 ? (
        <View
          style={styles.dots}
          accessible
          accessibilityLabel={controlLabels(language).offers}
          accessibilityRole="adjustable"
          // Both forms: the browser build reads only the aria ones.
          accessibilityValue={{ min: 1, max: offers.length, now: Math.round(position) + 1 }}
          aria-valuemin={1}
          aria-valuemax={offers.length}
          aria-valuenow={Math.round(position) + 1}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={({ nativeEvent }) =>
            moveBy(nativeEvent.actionName === 'increment' ? 1 : -1)
          }
        >
          {/* This view speaks for the dots and takes the adjust actions. */}
          <View importantForAccessibility="no-hide-descendants" aria-hidden>
            <PageIndicator
              count={offers.length}
              position={position}
              dotSize={DOT}
              spacing={8}
              inactiveColor="rgba(0, 0, 0, 0.45)"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `offerCarousel`: the offers, loaded afresh at every build of the start
 * view. A spinner while the connection is tested; the offline card without
 * a connection (it tries again at the next build); while the request runs,
 * and when it fails or is refused, the area stays empty.
 */
export function OfferCarousel({ rebuildCount }: { rebuildCount: number }) {
  const { state, reload } = useLoadSequence((signal) => api.fetchOffers({ signal }), rebuildCount);
  if (state.phase === 'offline') return <OfflineCard />;
  if (state.phase === 'loading') return null;
  return (
    <LoadStates state={state} onRetry={reload} failed={() => null}>
      {(offers) => <OffersPager offers={offers} />}
    </LoadStates>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 28,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)' },
      default: { elevation: 5 },
    }),
  },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: colors.messageGrey },
  dots: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    minHeight: 24,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
