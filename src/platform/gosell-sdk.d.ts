/** The parts of the gateway SDK's JavaScript module that the payment adapter uses. */
declare module '@tap-payments/gosell-sdk-react-native' {
  /** `error` is set when the payment screens could not be shown; `status` is the result map. */
  type GoSellCallback = (error: unknown, status: unknown) => void;

  interface GoSellSdk {
    startPayment(
      configuration: object,
      terminationTimeoutMs: number,
      callback: GoSellCallback,
    ): void;
  }

  const RNGoSell: {
    readonly goSellSDK: GoSellSdk | undefined;
    readonly goSellSDKModels: {
      readonly Languages: Readonly<Record<'EN' | 'AR', string>>;
      readonly PaymentTypes: Readonly<Record<'ALL' | 'CARD' | 'WEB' | 'APPLE_PAY', string>>;
      readonly AllowedCadTypes: Readonly<Record<'CREDIT' | 'DEBIT' | 'ALL', string>>;
      readonly TrxMode: Readonly<
        Record<'PURCHASE' | 'AUTHORIZE_CAPTURE' | 'SAVE_CARD' | 'TOKENIZE_CARD', string>
      >;
      readonly SDKMode: Readonly<Record<'Sandbox' | 'Production', string>>;
      readonly UiDisplayModes: Readonly<Record<'FOLLOW_DEVICE' | 'LIGHT' | 'DARK', string>>;
      readonly SDKAppearanceMode: Readonly<Record<'Fullscreen' | 'Windowed', number>>;
    };
  };
  export default RNGoSell;
}
