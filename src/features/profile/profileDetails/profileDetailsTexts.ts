/**
 * Fixed Turkish wording for the profile details page: its title, labels, field hints from top to
 * bottom, and the lines for a saved, failed or unchanged update.
 */
export const profileDetailsTitle = 'Profil Detaylarım';
export const sameGenderLabel = 'Sadece aynı cinsiyetteki bireyler ile eşleş';
export const updateLabel = 'Bilgilerimi Güncelle';

/** The seven text fields' hints, top to bottom. */
export const profileFieldHints = [
  'İsim',
  'Soyisim',
  'Mail Adresiniz',
  'Telefon Numarası',
  'Yaşınız',
  'Mesleğiniz',
  'Bize kendinizden bahsedin',
] as const;

export const profileUpdatedText = 'Profil güncellendi';
export const profileUpdateFailedText = 'Profil güncellenirken bir hata oluştu';
export const nothingChangedLine = '🟡 Hiçbir alan değişmedi.';
