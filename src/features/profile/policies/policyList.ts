/** One legal text of the service: the caption of its button and the heading of its popup, and its name at the service. */
export type Policy = { readonly title: string; readonly slug: string };

/** The eight policies in the order of the page. The refund policy's slug is spelled as the service names it. */
export const policies: readonly Policy[] = [
  { title: 'Kullanım Koşulları', slug: 'kullanim-kosullari' },
  { title: 'Üyelik Sözleşmesi', slug: 'uyelik-sozlesmesi' },
  { title: 'Çerez Politikası', slug: 'cerez-politikasi' },
  { title: 'Kişisel Verilerin Korunması', slug: 'kisisel-verilerin-korunmasi' },
  { title: 'Mesafeli Satış Sözleşmesi', slug: 'mesafeli-satis-sozlesmesi' },
  { title: 'İade Ve İptal Koşulları', slug: 'iade-ve-iptal-kousullari' },
  { title: 'BGYS Politikası', slug: 'bgys-politikasi' },
  { title: 'Güvenlik', slug: 'guvenlik' },
];
