import QRCode from 'qrcode';

// M keeps the code readable from a phone's screen with some glare; a quiet zone of 2 modules
// is enough on the white card the pages draw.
const OPTIONS = { errorCorrectionLevel: 'M', margin: 2 } as const;

/** The ticket's code as an SVG drawing, for the receipt page. */
export function ticketQrSvg(code: string): Promise<string> {
  return QRCode.toString(code, { ...OPTIONS, type: 'svg', color: { dark: '#000000', light: '#ffffff' } });
}

/** The ticket's code as a PNG picture, for the purchase mail. */
export function ticketQrPng(code: string): Promise<Buffer> {
  return QRCode.toBuffer(code, { ...OPTIONS, type: 'png', width: 360 });
}
