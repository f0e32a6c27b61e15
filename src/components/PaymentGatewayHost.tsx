/**
 * Where the payment gateway draws in the app. On Android the gateway's SDK
 * shows screens of its own; nothing of ours is mounted.
 */
export function PaymentGatewayHost(): null {
  return null;
}
