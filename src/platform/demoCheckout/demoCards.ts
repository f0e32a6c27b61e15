import { secureRandomBytes } from '@/platform/secureRandom';
import type { PaymentResult, PaymentSession } from '@/platform/paymentTypes';

/**
 * The demo gateway's cards and the result records it makes. It charges
 * nothing: a test card decides the outcome, and the record has the shape
 * and keys of the card SDK's, with a fresh charge identifier every time.
 */

export type DemoOutcome = 'approved' | 'declined';

export interface TestCard {
  readonly number: string;
  readonly outcome: DemoOutcome;
  readonly brand: string;
}

/** Shown on the checkout, so that anyone can try a payment. */
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4111 1111 1111 1111', outcome: 'approved', brand: 'VISA' },
  { number: '4000 0000 0000 0002', outcome: 'declined', brand: 'VISA' },
];

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The test card with this number (spaces and dashes allowed), if it is one. */
export function testCardOf(number: string): TestCard | undefined {
  const digits = digitsOnly(number);
  return TEST_CARDS.find((card) => digitsOnly(card.number) === digits);
}

/** "MM/YY" of this month or later. */
export function isFutureExpiry(text: string, today: Date = new Date()): boolean {
  const match = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A gateway-style identifier: the prefix and 20 random letters and digits. */
export function demoIdentifier(prefix: string): string {
  let text = '';
  // 248 is the largest multiple of 62 below 256: the rest would favour some characters.
  while (text.length < 20) {
    for (const byte of secureRandomBytes(32)) {
      if (byte < 248 && text.length < 20) text += ALPHANUMERIC[byte % 62];
    }
  }
  return `${prefix}${text}`;
}

function references(session: PaymentSession): Record<string, string> {
  return {
    order_number: session.reference.order,
    transaction_number: session.reference.transaction,
  };
}

export interface PaidCard {
  readonly card: TestCard;
  /** "MM/YY". */
  readonly expiry: string;
}

/** The record of a charge with a test card, approved or declined as the card says. */
export function chargeResult(session: PaymentSession, { card, expiry }: PaidCard): PaymentResult {
  const chargeId = demoIdentifier('chg_DEMO');
  const digits = digitsOnly(card.number);
  const [month = '', year = ''] = expiry.split('/').map((part) => part.trim());
  const approved = card.outcome === 'approved';
  return {
    sdk_result: approved ? 'SUCCESS' : 'FAILED',
    trx_mode: 'CHARGE',
    status: approved ? 'CAPTURED' : 'DECLINED',
    message: approved ? 'Captured' : 'Declined',
    description: session.description,
    charge_id: chargeId,
    id: chargeId,
    card_first_six: digits.slice(0, 6),
    card_last_four: digits.slice(-4),
    card_object: 'card',
    card_brand: card.brand,
    card_exp_month: month,
    card_exp_year: year,
    acquirer_id: '',
    acquirer_response_code: approved ? '00' : '05',
    acquirer_response_message: approved ? 'Approved' : 'Do not honour',
    source_id: 'src_card',
    source_channel: 'INTERNET',
    source_object: 'token',
    source_payment_type: 'CREDIT',
    customer_id: demoIdentifier('cus_DEMO'),
    customer_first_name: session.customer.firstName,
    customer_middle_name: session.customer.middleName,
    customer_last_name: session.customer.lastName,
    customer_email: session.customer.email,
    ...references(session),
  };
}

/** The record of a payment the payer closed without paying. */
export function cancelledResult(session: PaymentSession): PaymentResult {
  return { sdk_result: 'CANCELLED', ...references(session) };
}
