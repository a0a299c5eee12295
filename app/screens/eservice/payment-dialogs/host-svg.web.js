// react-native-svg as the app loaded it, for the QR chunk on the web (see metro.config.js and lazy-qr-code).
module.exports = globalThis.__velmoraHostSvg
