/**
 * Where the payment gateway draws in the app. In the browser it is our demo
 * checkout, which the gateway adapter opens for a payment.
 */
export { DemoCheckoutHost as PaymentGatewayHost } from './demoCheckout/DemoCheckout';
