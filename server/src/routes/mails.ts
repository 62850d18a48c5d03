/*
 * Builds the Turkish mails as plain MailMessage values; nothing is sent or stored here. The three
 * code mails repeat the code in the subject, the text and a separate field, and end with one
 * shared footer. The receipt mail is text only, or gains an HTML body with an inline picture when
 * a ticket QR image is passed in.
 */
import type { MailMessage } from '../mail/Mailer.ts';
import { html } from '../pages/html.ts';

/**
 * The 10 minutes are written out by hand and have to match CODE_LIFETIME_MS in oneTimeCodes.ts;
 * change both together.
 */
const FOOTER = '\n\nBu kodu kimseyle paylaşmayın. Kod 10 dakika geçerlidir.\n\nNocturo Ekibi';

export function signInCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: `Nocturo giriş kodunuz: ${code}`,
    text: `Merhaba,\n\nNocturo'ya giriş yapmak için doğrulama kodunuz: ${code}${FOOTER}`,
    code,
  };
}

export function registrationCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: `Nocturo'ya hoş geldin: doğrulama kodun ${code}`,
    text: `Merhaba,\n\nDavet kodunla Nocturo'ya katılmak üzeresin. E-posta adresini doğrulamak için kodun: ${code}${FOOTER}`,
    code,
  };
}

export function deletionCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: `Nocturo hesap silme kodunuz: ${code}`,
    text:
      `Merhaba,\n\nNocturo hesabınızı kalıcı olarak silmek için doğrulama kodunuz: ${code}\n\n` +
      `Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; hesabınız silinmeyecektir.${FOOTER}`,
    code,
  };
}

export function receiptMail(
  to: string,
  orderNumber: string,
  eventName: string,
  amount: string,
  receiptUrl: string,
  ticketQrPng?: Buffer,
): MailMessage {
  const text =
    `Merhaba,\n\n“${eventName}” için ödemeniz alındı.\n\nÖdeme Numarası: ${orderNumber}\nToplam: ${amount}\n` +
    `Fatura ve bilet ayrıntıları: ${receiptUrl}\n\nNocturo Ekibi`;
  if (!ticketQrPng) return { to, subject: `Nocturo ödemeniz alındı (${orderNumber})`, text };
  const body = html`<p>Merhaba,</p><p>“${eventName}” için ödemeniz alındı.</p>
<p>Ödeme Numarası: ${orderNumber}<br>Toplam: ${amount}</p>
<p>Kapıda bu kodu okutun:</p>
<p><img src="cid:ticket-qr" alt="Giriş kodu" width="240" height="240"></p>
<p>Fatura ve bilet ayrıntıları: <a href="${receiptUrl}">${receiptUrl}</a></p>
<p>Nocturo Ekibi</p>`;
  // The signature is cut from the text and added again after the extra sentence, so the search
  // string has to match the ending of text exactly, or the mail would be signed twice. The image's
  // cid must equal the one in the img tag's src, as that is how the mail client finds the attached
  // picture.
  return {
    to,
    subject: `Nocturo ödemeniz alındı (${orderNumber})`,
    text: `${text.replace('\n\nNocturo Ekibi', '')}\nGiriş kodunuz bu e-postanın HTML görünümünde ve fatura sayfasındadır.\n\nNocturo Ekibi`,
    html: body.value,
    images: [{ cid: 'ticket-qr', filename: 'giris-kodu.png', png: ticketQrPng }],
  };
}
