import { QRCodeSVG } from 'qrcode.react';

/** The otpauth address as a QR code for the authenticator app's camera. */
export default function OtpQrCode({ uri }: { readonly uri: string }) {
  return <QRCodeSVG value={uri} size={176} marginSize={2} title="otpauth QR" role="img" aria-label="otpauth QR" />;
}
