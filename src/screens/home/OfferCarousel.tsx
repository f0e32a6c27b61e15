import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { api } from '@/api/APIService';
import { AppText } from '@/components/AppText';
import { LoadingSpinner, LoadStates } from '@/components/LoadStates';
import { PageIndicator } from '@/components/PageIndicator';
import { useLoadSequence } from '@/components/useLoadSequence';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { GetFiles } from '@/model/GetFilesResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import { afterFirstFrame } from './afterFirstFrame';
import { offerPictureUrl } from './offers';
import { useOffersTimer } from './offersTimer';

const CARD_HEIGHT = 190;
const BORDER = 4;
const SIDE = 14;
const DOT = 4;

/** The room a card has for its picture inside the white border, on a page of this width. */
function pictureRoom(pageWidth: number) {
  return { width: pageWidth - 2 * SIDE - 2 * BORDER, height: CARD_HEIGHT - 2 * BORDER };
}

/**
 * Until its picture's shape is known (or when it cannot be loaded), a card has
 * the shape it has on a phone 390 points wide.
 */
const USUAL_ASPECT = pictureRoom(390).width / pictureRoom(390).height;

/**
 * The card of a picture of this shape (width over height): as wide as the page
 * allows and at most 190 high, its inside of the picture's own shape, so the
 * picture is shown whole, neither cut nor stretched.
 */
function offerCardSize(pageWidth: number, aspect: number) {
  const room = pictureRoom(pageWidth);
  const width = Math.max(0, Math.min(room.width, room.height * aspect));
  return { width: width + 2 * BORDER, height: width / aspect + 2 * BORDER };
}

/** The card every offer is drawn on. */
function OfferCard({ size, children }: { size: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.card, size]}>{children}</View>;
}

/** One offer: its picture whole on a card of its shape; a picture that cannot be loaded leaves it empty. */
function OfferPage({ offer, width }: { offer: GetFiles; width: number }) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState(USUAL_ASPECT);
  return (
    <View style={[styles.page, { width }]}>
      <OfferCard size={offerCardSize(width, aspect)}>
        {failed ? null : (
          <Image
            source={{ uri: offerPictureUrl(offer) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel={offer.name === '' ? undefined : offer.name}
            accessible={offer.name !== ''}
            onLoad={({ source }) => {
              if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
            }}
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
    <View style={styles.offlinePage}>
      <OfferCard size={styles.offlineCard}>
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
 * The spinner of the connection test, from the frame after the test has started on: a test
 * that answers at once (a browser that has just reached the backend) never shows it, and no
 * early frame is spent on setting up its animation.
 */
function CheckingSpinner() {
  const [due, setDue] = useState(false);
  useEffect(() => afterFirstFrame(() => setDue(true)), []);
  return due ? <LoadingSpinner /> : null;
}

/**
 * `offerCarousel`: the offers, loaded afresh at every build of the start
 * view. A spinner while the connection is tested; the offline card without
 * a connection (it tries again at the next build); while the request runs,
 * and when it fails or is refused, the area stays empty.
 */
export function OfferCarousel({ rebuildCount, due }: { rebuildCount: number; due: boolean }) {
  // Until the home screen has drawn its first frame (which shows nothing of the offers anyway)
  // neither the connection test nor the request starts.
  return due ? <LoadedOffers rebuildCount={rebuildCount} /> : null;
}

function LoadedOffers({ rebuildCount }: { rebuildCount: number }) {
  const { state, reload } = useLoadSequence((signal) => api.fetchOffers({ signal }), rebuildCount);
  if (state.phase === 'offline') return <OfflineCard />;
  if (state.phase === 'loading') return null;
  return (
    <LoadStates
      state={state}
      onRetry={reload}
      loading={() => <CheckingSpinner />}
      failed={() => null}
    >
      {(offers) => <OffersPager offers={offers} />}
    </LoadStates>
  );
}

const styles = StyleSheet.create({
  // The pictures at the top of the offers' share of the start view, the dots at its foot.
  pager: { flexGrow: 1, justifyContent: 'space-between' },
  pages: { flexGrow: 0 },
  page: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 28,
    borderWidth: BORDER,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)' },
      default: { elevation: 5 },
    }),
  },
  offlinePage: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: SIDE },
  offlineCard: { height: CARD_HEIGHT },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: colors.messageGrey },
  // Below the pictures, never over them.
  dots: {
    marginTop: 6,
    marginBottom: 8,
    alignSelf: 'center',
    minHeight: 24,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
