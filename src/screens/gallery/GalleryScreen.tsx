import { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppText } from '@/components/AppText';
import { FailureMessage, failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TitleBar } from '@/components/TitleBar';
import { NetworkPicture } from '@/components/NetworkPicture';
import { PageIndicator } from '@/components/PageIndicator';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { ZoomablePicture } from '@/components/ZoomablePicture';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { INTERNET_NOT_AVAILABLE } from '@/l10n/fixedTexts';

import {
  useGalleryPageState,
  type GalleryPageState,
  type GalleryPicture,
  type SlideshowState,
} from './useGalleryPageState';

/** The gallery's own texts, the same in both languages. */
export const galleryTexts = {
  internetNotAvailable: INTERNET_NOT_AVAILABLE,
  noDataFound: 'No data found.',
  tryAgain: 'Try Again',
  close: 'Close',
} as const;

interface SlideshowProps {
  readonly state: SlideshowState;
  readonly pagerRef: GalleryPageState['pagerRef'];
  readonly pictures: readonly GalleryPicture[];
  readonly onClose: () => void;
}

/** The page the pager's keys lead to, or null for a key it leaves alone. */
function pageForKey(key: string, page: number, count: number): number | null {
  switch (key) {
    // The pictures and the dots run left to right in both languages, so the right arrow
    // always shows the picture to the right, the next one (as the home screen's pagers do).
    case 'ArrowRight':
    case 'ArrowUp':
      return page + 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return page - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** In the browser only: on Android the pager scrolls under the finger by itself. */
const IN_BROWSER = Platform.OS === 'web';

function Slideshow({ state, pagerRef, pictures, onClose }: SlideshowProps) {
  const strings = useAppLocalizations();
  const count = pictures.length;
  const width = state.pageWidth;
  const [height, setHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  // The picture fills the card inside its margins (12) and padding (8).
  const picture = {
    width: Math.max(width - 2 * (12 + 8), 0),
    height: Math.max(height - 12 - 16, 0),
  };
  const counter = (page: number) =>
    `${strings.galleryPicture} ${page + 1} ${strings.galleryPictureOf} ${count}`;
  const nameOf = (item: GalleryPicture, index: number) =>
    item.name === '' ? counter(index) : `${counter(index)}, ${item.name}`;

  // In the browser the pictures take every touch (pinching needs them), so a drag across the
  // pager is followed here and ends with the slideshow's own move to the next page.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .enabled(IN_BROWSER && !state.zoomed && count > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-30, 30])
    .maxPointers(1)
    .onStart(() => state.drag.begin())
    .onUpdate((event) => state.drag.move(event.translationX))
    .onEnd((event) => state.drag.end(event.translationX, event.velocityX));

  const touches = (event: GestureResponderEvent) =>
    state.setTouched(event.nativeEvent.touches.length > 0);

  const keyboard: object = IN_BROWSER
    ? {
        focusable: true,
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const target = pageForKey(event.key, state.page, count);
          if (target === null) return;
          event.preventDefault();
          state.goTo(target);
        },
      }
    : {};

  return (
    <View style={styles.slideshow}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={galleryTexts.close}
        hitSlop={8}
        style={styles.close}
      >
        <AppText variant="label" weight="semiBold" style={styles.closeText}>
          {galleryTexts.close}
        </AppText>
      </Pressable>
      <GestureDetector gesture={swipe}>
        <View
          style={styles.pager}
          testID="gallery-frame"
          onLayout={(event) => {
            state.setPageWidth(event.nativeEvent.layout.width);
            setHeight(event.nativeEvent.layout.height);
          }}
          onTouchStart={touches}
          onTouchEnd={touches}
          onTouchCancel={() => state.setTouched(false)}
        >
          {width > 0 ? (
            <FlatList
              ref={pagerRef}
              data={pictures}
              extraData={state.page}
              keyExtractor={(item, k) => `${k}-${item.uri}`}
              horizontal
              // In the browser every move is the slideshow's own (see the drag above): the
              // list neither scrolls under the finger nor snaps, which would cut a move short.
              pagingEnabled={!IN_BROWSER}
              bounces
              scrollEnabled={!IN_BROWSER && state.scrollEnabled}
              showsHorizontalScrollIndicator={false}
              // Pages run left to right in both languages, like the indicator.
              style={styles.ltr}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              onScroll={(event) => state.onScrolled(event.nativeEvent.contentOffset.x)}
              scrollEventThrottle={16}
              testID="gallery-pager"
              renderItem={({ item, index }) => (
                <View style={[styles.page, { width }]}>
                  <View style={styles.card}>
                    <ZoomablePicture
                      style={styles.zoom}
                      accessibilityLabel={nameOf(item, index)}
                      active={index === state.page}
                      onZoomedChange={(zoomed) => state.setPageZoomed(index, zoomed)}
                    >
                      <NetworkPicture
                        uri={item.uri}
                        style={picture}
                        contentFit="contain"
                        fallbackSize={64}
                        accessibilityLabel={nameOf(item, index)}
                        testID={`gallery-picture-${index}`}
                      />
                    </ZoomablePicture>
                  </View>
                </View>
              )}
            />
          ) : null}
        </View>
      </GestureDetector>
      <View style={styles.indicatorRow}>
        <View
          style={[styles.indicator, focused && styles.indicatorFocused]}
          testID="gallery-indicator"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={strings.gallery}
          accessibilityValue={{
            min: 1,
            max: count,
            now: state.page + 1,
            text: counter(state.page),
          }}
          // The web build reads the value from the aria props.
          aria-valuemin={1}
          aria-valuemax={count}
          aria-valuenow={state.page + 1}
          aria-valuetext={counter(state.page)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={({ nativeEvent }) =>
            state.goTo(state.page + (nativeEvent.actionName === 'increment' ? 1 : -1))
          }
          {...keyboard}
          onFocus={() => {
            setFocused(true);
            state.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            state.setFocused(false);
          }}
        >
          <PageIndicator
            count={count}
            position={state.position}
            dotSize={8}
            spacing={8}
            inactiveColor="rgba(0, 0, 0, 0.45)"
          />
        </View>
      </View>
    </View>
  );
}

/** The club's pictures as a slideshow, moving on every three seconds. */
export function GalleryPage({ onClose }: { onClose: () => void }) {
  const { load, reload, pagerRef, slideshow } = useGalleryPageState();
  return (
    <LoadStates
      state={load}
      onRetry={reload}
      offlineMessage={galleryTexts.internetNotAvailable}
      tryAgainLabel={galleryTexts.tryAgain}
      failed={(failure) => (
        <FailureMessage text={failureText(failure, galleryTexts.internetNotAvailable)} />
      )}
    >
      {(pictures) =>
        pictures === null ? (
          <TryAgainPanel
            message={galleryTexts.noDataFound}
            label={galleryTexts.tryAgain}
            onTryAgain={reload}
          />
        ) : (
          <Slideshow state={slideshow} pagerRef={pagerRef} pictures={pictures} onClose={onClose} />
        )
      }
    </LoadStates>
  );
}

function GalleryContent({ onBack }: { onBack: () => void }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <TitleBar variant="grey" title={strings.gallery} onBack={onBack} />
      <GalleryPage onClose={onBack} />
    </View>
  );
}

/** Opened from the start view's "Gallery" tile, by members and guests. */
export function GalleryScreen({ navigation }: ScreenProps<'GalleryScreen'>) {
  return (
    <LocaleScope>
      <GalleryContent onBack={() => navigation.goBack()} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  slideshow: { flex: 1 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
  closeText: { color: colors.darkSlate },
  pager: { flex: 1 },
  ltr: { direction: 'ltr' },
  page: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 8,
    borderRadius: 15,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  zoom: { flex: 1 },
  indicatorRow: { alignItems: 'center', paddingTop: 4, paddingBottom: 12 },
  // Room around the dots for a finger and for the focus ring.
  indicator: {
    minHeight: 24,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  indicatorFocused: { borderColor: colors.darkSlate },
});
