// The QR code's logo layer. The app draws its member codes without a logo, and the
// package's own layer pulls a CSS parser and its data tables (about 360 KB) into the
// Android bundle through react-native-svg's CSS support.
export default function LogoSVG() {
  return null;
}
