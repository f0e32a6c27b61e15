/*
 * Draws a card payment form for the checkout that is open in `checkoutStore` and answers it with a
 * result record. The host subscribes to the store and shows a modal while there is an open
 * checkout; the form inside keeps the typed texts and the errors in its own state. Pay validates
 * the whole form and finishes the checkout only when nothing is wrong, while Cancel and the
 * platform's close request finish it as cancelled. The form does not close itself: its buttons end
 * in `checkoutStore.finish`, and the modal goes when the store's snapshot is null again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, useTextStyle } from '@/components/AppText';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { colors } from '@/config/theme';
import { DirectedView, useLocale } from '@/navigation/LocaleScope';

import { checkoutStore, type OpenCheckout } from '@/platform/demoCheckout/checkoutStore';
import {
  cancelledResult,
  chargeResult,
  digitsOnly,
  isFutureExpiry,
  TEST_CARDS,
  testCardOf,
} from '@/platform/demoCheckout/demoCards';

import { checkoutTexts, type CheckoutTexts } from './checkoutTexts';

/**
 * These names key the texts, the errors and the change handlers alike, which ties each message to
 * its input.
 */
type Field = 'number' | 'expiry' | 'cvv' | 'holder';
/**
 * A missing key means that the field is fine, so an empty object lets the payment go on.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * The texts as they were typed; trimming and the reduction to digits happen only while they are
 * checked.
 */
interface Form {
  readonly number: string;
  readonly expiry: string;
  readonly cvv: string;
  readonly holder: string;
}

/**
 * Checks every field instead of stopping at the first error, so one press of Pay can show four
 * messages. The card number has two of its own: without any digit it asks for a number, and with
 * digits that match no test card, such as 5500 0000 0000 0004, it says that only the test cards
 * are accepted.
 */
function validate(form: Form, t: CheckoutTexts): Errors {
  const errors: Errors = {};
  if (digitsOnly(form.number) === '') errors.number = t.enterCardNumber;
  else if (testCardOf(form.number) === undefined) errors.number = t.onlyTestCards;
  if (!isFutureExpiry(form.expiry)) errors.expiry = t.enterExpiry;
  // Exactly three digits once the spaces around them are cut: ' 123' passes, '12' and '12a' do
  // not.
  if (!/^\d{3}$/.test(form.cvv.trim())) errors.cvv = t.enterCvv;
  if (form.holder.trim() === '') errors.holder = t.enterHolder;
  return errors;
}

/**
 * Three decimals, since a dinar has 1000 fils: 25.75 becomes '25.750'.
 */
const dinars = (amount: number) => amount.toFixed(3);

interface InputRowProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Undefined while the field is fine. Any text, even an empty one, marks the input as invalid.
   */
  readonly error?: string;
  /**
   * Brings up the number pad and also keeps the text left to right on an Arabic page.
   */
  readonly numeric?: boolean;
  readonly secure?: boolean;
  readonly maxLength?: number;
  readonly editable?: boolean;
  /** What Enter in the field does: the checkout's Pay. */
  readonly onSubmit: () => void;
  readonly testID: string;
}

/**
 * A controlled field: the text lives in the caller's state and comes back as `value` after each
 * `onChange`. The message is mounted only while there is an error and has the alert role, so that
 * a screen reader can announce it when it appears.
 */
function InputRow({
  label,
  value,
  onChange,
  error,
  numeric,
  secure,
  maxLength,
  editable = true,
  onSubmit,
  testID,
}: InputRowProps) {
  const { isRtl } = useLocale();
  // `TextInput` is not an `AppText`, so it gets the body text style through the hook.
  const inputText = useTextStyle('body');
  return (
    <View style={styles.field}>
      <AppText variant="label" weight="semiBold" style={styles.label}>
        {label}
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        aria-invalid={error !== undefined}
        keyboardType={numeric ? 'number-pad' : 'default'}
        secureTextEntry={secure}
        maxLength={maxLength}
        editable={editable}
        autoCorrect={false}
        autoComplete="off"
        {...submitProps(onSubmit)}
        style={[
          styles.input,
          inputText,
          error === undefined ? null : styles.inputError,
          // Card numbers and dates read left to right; names follow the page.
          {
            textAlign: isRtl && !numeric ? 'right' : 'left',
            writingDirection: numeric ? 'ltr' : undefined,
          },
        ]}
        testID={testID}
      />
      {error === undefined ? null : (
        <AppText variant="footnote" style={styles.error} accessibilityRole="alert">
          {error}
        </AppText>
      )}
    </View>
  );
}

/**
 * The form of one checkout. Its state is filled from the session only when it mounts, so another
 * checkout needs a new mount, which the host forces with `key`.
 */
function DemoCheckout({ checkout }: { checkout: OpenCheckout }) {
  const { language, isRtl } = useLocale();
  const t = checkoutTexts(language);
  const insets = useSafeAreaInsets();
  const { session } = checkout;
  const [form, setForm] = useState<Form>({
    number: '',
    expiry: '',
    cvv: '',
    holder: session.cardHolderName,
  });
  // Replaced as a whole by each Pay and left alone while typing, so a message stays until the next
  // attempt even if its field has been corrected.
  const [errors, setErrors] = useState<Errors>({});
  // Makes the change handler of one field. The functional update starts from the latest texts, so
  // two changes in one batch do not undo each other.
  const set = (field: Field) => (text: string) => setForm((now) => ({ ...now, [field]: text }));
  // Built once for the total and the pay button, for example 'KWD 25.750', so the two cannot
  // differ.
  const amount = `${t.currency} ${dinars(session.amount)}`;

  // Reached from the Pay button, from Enter in a field and from the form's own submit, so the
  // checks are made here and not by the callers.
  const pay = () => {
    const found = validate(form, t);
    // Setting the state does not change `errors` in this render, so the decision below uses
    // `found`.
    setErrors(found);
    const card = testCardOf(form.number);
    // An unknown card already has an error in `found`; the test for undefined is there to narrow
    // the type for `chargeResult`.
    if (Object.keys(found).length > 0 || card === undefined) return;
    // A declined test card finishes the checkout too, and the result takes the outcome from
    // `card`. The expiry is passed on as typed.
    checkoutStore.finish(checkout.id, chargeResult(session, { card, expiry: form.expiry }));
  };
  // Skips validation, so a half-filled form can be left at any time.
  const cancel = () => checkoutStore.finish(checkout.id, cancelledResult(session));
  const direction = isRtl ? 'rtl' : 'ltr';
  // English names on an Arabic checkout still start on the reading side.
  const start = { textAlign: isRtl ? ('right' as const) : ('left' as const) };

  return (
    <DirectedView
      style={[styles.screen, { direction, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      dir={direction}
    >
      <View style={styles.bar}>
        <MaterialCommunityIcons name="credit-card-lock-outline" size={24} color={colors.white} />
        <AppText
          variant="title"
          weight="semiBold"
          style={styles.barTitle}
          accessibilityRole="header"
        >
          {t.title}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="label" style={styles.notice}>
          {t.demoNotice}
        </AppText>
        <View style={styles.summary}>
          <AppText variant="subtitle" weight="bold" style={styles.merchant}>
            {t.merchant}
          </AppText>
          <AppText variant="label" style={[styles.description, start]}>
            {session.description}
          </AppText>
          {session.items.map((item, index) => (
            <View key={index} style={styles.itemRow}>
              <AppText
                variant="label"
                style={[styles.itemName, start]}
              >{`${item.name} × ${item.quantity}`}</AppText>
              <AppText
                variant="label"
                weight="semiBold"
                style={styles.itemAmount}
              >{`${t.currency} ${dinars(item.totalAmount)}`}</AppText>
            </View>
          ))}
          <AppText variant="headline" weight="bold" style={styles.total} testID="checkout-amount">
            {amount}
          </AppText>
        </View>

        <View style={styles.testCards}>
          <AppText
            variant="body"
            weight="semiBold"
            style={styles.testCardsTitle}
            accessibilityRole="header"
          >
            {t.testCards}
          </AppText>
          {TEST_CARDS.map((card) => (
            <View key={card.number} style={styles.testCard}>
              <View style={styles.testCardTexts}>
                <AppText variant="body" weight="semiBold" style={styles.testCardNumber} selectable>
                  {card.number}
                </AppText>
                <AppText variant="footnote" style={styles.testCardOutcome}>
                  {card.outcome === 'approved' ? t.approvedCard : t.declinedCard}
                </AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t.useCard} ${card.number}`}
                onPress={() => setForm((now) => ({ ...now, number: card.number }))}
                style={styles.useCard}
                hitSlop={6}
              >
                <AppText variant="footnote" weight="semiBold" style={styles.useCardText}>
                  {t.useCard}
                </AppText>
              </Pressable>
            </View>
          ))}
          <AppText variant="footnote" style={styles.hint}>
            {t.testCardHint}
          </AppText>
        </View>

        <Form onSubmit={pay} style={styles.fields}>
          <InputRow
            label={t.cardNumber}
            value={form.number}
            onChange={set('number')}
            error={errors.number}
            numeric
            maxLength={23}
            onSubmit={pay}
            testID="checkout-card-number"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <InputRow
                label={t.expiry}
                value={form.expiry}
                onChange={set('expiry')}
                error={errors.expiry}
                numeric
                maxLength={5}
                onSubmit={pay}
                testID="checkout-expiry"
              />
            </View>
            <View style={styles.half}>
              <InputRow
                label={t.cvv}
                value={form.cvv}
                onChange={set('cvv')}
                error={errors.cvv}
                numeric
                secure
                maxLength={3}
                onSubmit={pay}
                testID="checkout-cvv"
              />
            </View>
          </View>
          <InputRow
            label={t.holder}
            value={form.holder}
            onChange={set('holder')}
            error={errors.holder}
            editable={session.editCardHolderName}
            onSubmit={pay}
            testID="checkout-holder"
          />
        </Form>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t.pay} ${amount}`}
          onPress={pay}
          style={[styles.button, styles.payButton]}
        >
          <AppText
            variant="body"
            weight="bold"
            style={styles.payText}
          >{`${t.pay} ${amount}`}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          onPress={cancel}
          style={[styles.button, styles.cancelButton]}
        >
          <AppText variant="body" weight="semiBold" style={styles.cancelText}>
            {t.cancel}
          </AppText>
        </Pressable>
      </ScrollView>
    </DirectedView>
  );
}

/**
 * The demo gateway's full-screen checkout, shown over the screen that
 * mounts this host while a payment is open. Closing that screen cancels it.
 */
export function DemoCheckoutHost() {
  // What `attachHost` returns becomes the effect's cleanup, so it runs when the screen goes away.
  // The empty list attaches the host once per mount. A payment can start only while a host is
  // attached.
  useEffect(() => checkoutStore.attachHost(), []);
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until the
  // store changes, or the host would render again without end. The third argument is the snapshot
  // for server rendering.
  const open = useSyncExternalStore(
    checkoutStore.subscribe,
    checkoutStore.getSnapshot,
    checkoutStore.getSnapshot,
  );
  // Read here as well as in the form, because the modal needs its name even while no form is
  // drawn.
  const { language } = useLocale();
  // The form is mounted only while a checkout is open. Its `key` is the checkout's id, so a
  // following payment starts with a fresh form and never shows the card texts of the one before.
  return (
    <Modal
      // The modal is the dialog (role and modality come with it); this is its name.
      aria-label={checkoutTexts(language).title}
      visible={open !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => {
        // Runs when the platform asks to close, as with the back button on Android. The modal
        // follows `visible` and does not hide by itself, so the request has to finish the checkout
        // in the store; with none open there is nothing to cancel.
        if (open !== null) checkoutStore.finish(open.id, cancelledResult(open.session));
      }}
    >
      {open === null ? null : <DemoCheckout key={open.id} checkout={open} />}
    </Modal>
  );
}

/**
 * The heights of controls are minimums and not fixed, so larger text can stretch them: 44 for the
 * small button beside a test card, 48 for the inputs and the two buttons at the end.
 * `testCardNumber` sets its own direction and alignment, because the digits have to read from the
 * left on an Arabic page too. `half` lets the expiry and the security code share their row
 * equally. `inputError` changes only the colour of the border, so marking a field does not resize
 * the input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.brandBlue,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  barTitle: { color: colors.white },
  content: { padding: 16, gap: 12 },
  notice: { color: colors.darkSlate },
  summary: { backgroundColor: colors.white, borderRadius: 12, padding: 14, gap: 4 },
  merchant: { color: colors.brandBlue },
  description: { color: colors.darkSlate },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 6 },
  itemName: { flex: 1, color: colors.black },
  itemAmount: { color: colors.black },
  total: { color: colors.black, marginTop: 8 },
  testCards: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
  },
  testCardsTitle: { color: colors.darkSlate },
  testCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  testCardTexts: { flex: 1 },
  testCardNumber: {
    color: colors.black,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  testCardOutcome: { color: colors.darkSlate },
  useCard: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brandBlue,
  },
  useCardText: { color: colors.brandBlue },
  hint: { color: colors.darkSlate },
  fields: { gap: 12 },
  field: { gap: 4 },
  label: { color: colors.darkSlate },
  input: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    minHeight: 48,
    paddingHorizontal: 12,
    color: colors.black,
  },
  inputError: { borderColor: colors.errorRed },
  error: { color: colors.errorRed },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  payButton: { backgroundColor: colors.brandBlue, marginTop: 8 },
  payText: { color: colors.white },
  cancelButton: { borderWidth: 1, borderColor: colors.darkSlate },
  cancelText: { color: colors.darkSlate },
});
