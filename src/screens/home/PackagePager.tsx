import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, useFontFace } from '@/components/AppText';
import { PageIndicator } from '@/components/PageIndicator';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { DirectedView, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import { freezeOfferRule, MEMBERSHIP } from './freeze';
import { FreezeDetailView, FreezeTile } from './FreezeViews';

const DOT_ZONE = 30;
const DOT = 6;

/** `packageHeader`: a package's name and its period, the dates as the backend wrote them. */
export function PackageHeader({ record }: { record: MemberResponse }) {
  const strings = useAppLocalizations();
  const { width } = useWindowDimensions();
  const membership = record.packageCategoryID === MEMBERSHIP;
  return (
    <View style={styles.headerCard}>
      <AppText
        weight={membership ? 'semiBold' : 'regular'}
        style={[{ maxWidth: width * 0.8 }, membership ? styles.membershipName : styles.otherName]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {record.packageName}
      </AppText>
      {/* Each date is a text of its own: inside Arabic text the bidirectional rules would
          turn the second date around (28-10-2027 would read 2027-10-28). */}
      <View
        style={styles.period}
        accessible
        accessibilityLabel={`${record.fromDate}  ${strings.to}  ${record.toDate}`}
      >
        <MaterialCommunityIcons name="calendar" size={20} color={colors.brandBlue} aria-hidden />
        <AppText weight="semiBold" style={[styles.dates, styles.firstDate]}>
          {record.fromDate}
        </AppText>
        <AppText weight="semiBold" style={styles.dates}>{`  ${strings.to}  `}</AppText>
        <AppText weight="semiBold" style={styles.dates}>
          {record.toDate}
        </AppText>
      </View>
    </View>
  );
}

/** The page of a record without a purchase. */
function NoPackagePage({ loginResponse }: { loginResponse: LoginResponse | undefined }) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  const labelFace = useFontFace('semiBold');
  return (
    <View style={styles.noPackage}>
      <Image
        source={require('../../../assets/no_data.png')}
        style={styles.noData}
        accessibilityIgnoresInvertColors
        accessible={false}
        aria-hidden
      />
      <AppText style={styles.noPackageText}>{strings.noPackagePurchasedYet}</AppText>
      <View style={styles.gap10} />
      <Button
        mode="contained"
        buttonColor={colors.accentOrange}
        textColor={colors.white}
        style={styles.purchaseButton}
        contentStyle={styles.purchaseContent}
        labelStyle={labelFace}
        onPress={() => stack.push('PackagesScreen', { loginResponse })}
      >
        {strings.purchasePackage.toUpperCase()}
      </Button>
    </View>
  );
}

interface PackagePagerProps {
  readonly records: readonly MemberResponse[];
  /** Goes to the package catalogue from a page without a purchase. */
  readonly loginResponse: LoginResponse | undefined;
  /** Opens the freeze sheet of a membership. */
  readonly onFreeze: (record: MemberResponse) => Promise<void>;
}

interface PackagePageProps extends Omit<PackagePagerProps, 'records'> {
  readonly record: MemberResponse;
}

function PackagePage({ record, loginResponse, onFreeze }: PackagePageProps) {
  if (record.invoiceId <= 0) return <NoPackagePage loginResponse={loginResponse} />;
  const membership = record.packageCategoryID === MEMBERSHIP;
  // The page takes its cards' height; on a small phone the member view scrolls to them.
  return (
    <View>
      <PackageHeader record={record} />
      <View style={styles.gap8} />
      {membership ? <FreezeDetailView record={record} /> : null}
      <View style={styles.gap7} />
      {membership && freezeOfferRule(record) ? (
        <FreezeTile onPress={() => void onFreeze(record)} />
      ) : null}
    </View>
  );
}

/**
 * `packageDetailsView`: one page per record in the order received, with
 * the page dots in the 30 points below. The pages run left to right in
 * both languages, like the dots; each page reads in the screen's direction.
 */
export function PackagePager({ records, loginResponse, onFreeze }: PackagePagerProps) {
  const { isRtl, language } = useLocale();
  const pagerRef = useRef<FlatList<MemberResponse>>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Until the pager is measured, assume the member view's 16-point margins.
  const [pageWidth, setPageWidth] = useState(windowWidth - 32);
  const [position, setPosition] = useState(0);
  const direction = isRtl ? 'rtl' : 'ltr';
  const page = Math.min(records.length - 1, Math.max(0, Math.round(position)));
  const showPage = (index: number) => {
    const target = Math.min(records.length - 1, Math.max(0, index));
    pagerRef.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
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
              showPage(page + (event.key === 'ArrowRight' ? 1 : -1));
            }
          },
        };
  return (
    <View style={styles.pager}>
      <FlatList
        ref={pagerRef}
        testID="package-pager"
        role="group"
        accessibilityLabel={controlLabels(language).pageOf(page + 1, records.length)}
        {...keyboard}
        // Pinned left to right itself: browsers scroll right-to-left lists with negative offsets.
        style={[styles.pages, { direction: 'ltr' }]}
        data={records}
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
        renderItem={({ item }) => (
          <DirectedView style={{ width: pageWidth, flexGrow: 1, direction }} dir={direction}>
            <PackagePage record={item} loginResponse={loginResponse} onFreeze={onFreeze} />
          </DirectedView>
        )}
      />
      <View style={styles.dots}>
        <PageIndicator
          count={records.length}
          position={position}
          dotSize={DOT}
          spacing={8}
          inactiveColor={colors.messageGrey}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as the tallest page, and any room the member view gives it; the dots at its foot.
  pager: { flexGrow: 1 },
  pages: { flexGrow: 1 },
  dots: { height: DOT_ZONE, alignItems: 'center', justifyContent: 'center' },
  headerCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    alignItems: 'flex-start',
  },
  membershipName: { color: colors.brandBlue },
  otherName: { color: colors.green },
  period: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dates: { color: colors.messageGrey },
  firstDate: { marginStart: 6 },
  noPackage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { width: 180, height: 180 },
  noPackageText: { color: colors.messageGrey },
  gap7: { height: 7 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  purchaseButton: { borderRadius: 10, elevation: 0 },
  // 44 points tall, the least a finger needs.
  purchaseContent: { minHeight: 44 },
});
