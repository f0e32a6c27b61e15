/** The part of the QR encoder's model that tests compare drawings with. */
declare module 'qrcode' {
  interface QRCodeModel {
    readonly version: number;
    readonly modules: { readonly size: number; get(row: number, column: number): number };
  }
  const QRCode: {
    create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QRCodeModel;
  };
  export default QRCode;
}
