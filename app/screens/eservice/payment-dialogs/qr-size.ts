/** The QR code is 60 % of the window wide. */
export const QR_WIDTH_SHARE = 0.6
