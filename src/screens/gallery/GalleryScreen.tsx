import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { FailureMessage, failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TitleBar } from '@/components/TitleBar';
import { NetworkPicture } from '@/components/NetworkPicture';
import { PageIndicator } from '@/components/PageIndicator';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { ZoomablePicture } from '@/components/ZoomablePicture';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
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

function Slideshow({ state, pagerRef, pictures, onClose }: SlideshowProps) {
  const { language } = useLocale();
  const page = Math.round(state.position) + 1;
  const width = state.pageWidth;
  const [height, setHeight] = useState(0);
  // The picture fills the card inside its margins (12) and padding (8).
  const picture = {
    width: Math.max(width - 2 * (12 + 8), 0),
    height: Math.max(height - 12 - 16, 0),
  };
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
      <View
        style={styles.pager}
        testID="gallery-frame"
        onLayout={(event) => {
          state.setPageWidth(event.nativeEvent.layout.width);
          setHeight(event.nativeEvent.layout.height);
        }}
      >
        {width > 0 ? (
          <FlatList
            ref={pagerRef}
            data={pictures}
            keyExtractor={(picture, k) => `${k}-${picture.uri}`}
            horizontal
            pagingEnabled
            bounces
            scrollEnabled={state.scrollEnabled}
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
                    accessibilityLabel={item.name || `${index + 1} / ${pictures.length}`}
                    onZoomedChange={(zoomed) => state.setPageZoomed(index, zoomed)}
                  >
                    <NetworkPicture
                      uri={item.uri}
                      style={picture}
                      contentFit="contain"
                      fallbackSize={64}
                      testID={`gallery-picture-${index}`}
                    />
                  </ZoomablePicture>
                </View>
              </View>
            )}
          />
        ) : null}
      </View>
      <View
        style={styles.indicator}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={controlLabels(language).pageOf(page, pictures.length)}
        accessibilityValue={{ min: 1, max: pictures.length, now: page }}
        // The web build reads the value from the aria props.
        aria-valuemin={1}
        aria-valuemax={pictures.length}
        aria-valuenow={page}
      >
        <PageIndicator
          count={pictures.length}
          position={state.position}
          dotSize={8}
          spacing={8}
          inactiveColor="rgba(0, 0, 0, 0.45)"
        />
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
  indicator: { alignItems: 'center', paddingTop: 4, paddingBottom: 20 },
});
