/*
 * Builds the Turkish texts for one-time code mails and payment receipts as plain message objects;
 * sending them is up to the caller. The code mails carry the code in the subject, the text and a
 * separate `code` field, and close with the shared footer.
 */
import type { MailMessage } from '../mail/Mailer.ts';

/**
 * The ten minutes are fixed text, so a change to how long codes live has to be repeated here.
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

/**
 * Leaves out the footer because there is no code to protect, and signs off by itself. The amount
 * is printed as given, so the caller formats it.
 */
export function receiptMail(to: string, orderNumber: string, eventName: string, amount: string, receiptUrl: string): MailMessage {
  return {
    to,
    subject: `Nocturo ödemeniz alındı (${orderNumber})`,
    text:
      `Merhaba,\n\n“${eventName}” için ödemeniz alındı.\n\nÖdeme Numarası: ${orderNumber}\nToplam: ${amount}\n` +
      `Fatura ve bilet ayrıntıları: ${receiptUrl}\n\nNocturo Ekibi`,
  };
}
