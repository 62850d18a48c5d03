/*
 * Builds the console's Turkish plain-text mails as message objects and sends nothing itself; the
 * caller hands them on. The functions share no state and put their arguments into the text
 * unchanged.
 */
import type { MailMessage } from '../mail/Mailer.ts';

/**
 * The code stands in the subject, the text and a field of its own. The 10 minutes are fixed
 * wording, so they must be changed along with the code's real lifetime.
 */
export function operatorCodeMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: `Nocturo konsol giriş kodunuz: ${code}`,
    text:
      `Merhaba,\n\nNocturo operatör konsoluna giriş yapmak için doğrulama kodunuz: ${code}\n\n` +
      'Bu kodu kimseyle paylaşmayın. Kod 10 dakika geçerlidir. Giriş yapmaya çalışan siz değilseniz bu e-postayı dikkate almayın.\n\nNocturo Ekibi',
    code,
  };
}

/**
 * Unlike the sign-in mail, this one carries its code only in the text, with no `code` field.
 */
export function invitationApprovedMail(to: string, name: string, code: string): MailMessage {
  return {
    to,
    subject: 'Nocturo davetiyeniz hazır',
    text:
      `Merhaba ${name},\n\nNocturo'ya katılma isteğin onaylandı. Davet kodun: ${code}\n\n` +
      "Nocturo uygulamasını açıp “Davet kodu ile giriş yap” adımında bu kodu girerek üyeliğini başlatabilirsin. " +
      'Kod yalnızca bir kez kullanılabilir.\n\nAramıza hoş geldin!\nNocturo Ekibi',
  };
}

export function invitationDeclinedMail(to: string, name: string): MailMessage {
  return {
    to,
    subject: 'Nocturo katılım isteğiniz hakkında',
    text:
      `Merhaba ${name},\n\nNocturo'ya gösterdiğin ilgi için çok teşekkür ederiz. İsteğini dikkatle inceledik; ` +
      'ancak topluluğumuz şu an sınırlı sayıda üyeyle ilerlediği için bu sefer olumlu yanıt veremiyoruz.\n\n' +
      'Bu bir son değil: ileride yeniden başvurabilirsin. Anlayışın için teşekkür ederiz.\n\nSevgiyle,\nNocturo Ekibi',
  };
}
