/** The slogans SloganText writes, in order. */
export const nocturoSlogans: readonly string[] = [
  'Sıradanların ulaşamadığı bir yer.',
  'Sadece davet edilenlerin dünyası.',
  'Gizli bir davet. Sonsuz bir deneyim.',
  'Kapalı bir dünya. Açılmaya hazır.',
  'Gerçek bağlar, gerçek anlar.',
  'Buluşmak, ait olmak, paylaşmak.',
  'Seni anlayanlarla bir araya gel.',
  'Sadece senin gibi olanlarla...',
  'Zamanı gelen, seçilir.',
  'Nocturo’ya hoş geldin. Diğerlerinden farklısın.',
  'Burası herkes için değil.',
  'Görünmeyeni bulanların kulübü.',
];
