// react-native-svg/css for the QR code library on phones (see metro.config.js). The library imports it only to
// draw a `logoSVG` from a local asset, which the app never passes; the real module brings css-tree and
// css-select into the phone bundle.
function notBundled() {
  throw new Error("react-native-qrcode-svg: logoSVG from a local asset is not bundled; pass an SVG string or `logo`")
}

module.exports = { LocalSvg: notBundled }
