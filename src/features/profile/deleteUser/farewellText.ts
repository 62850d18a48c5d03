/** The goodbye on the verification page, three paragraphs; both apostrophes and the missing space are as written. */
export const farewellText =
  'Nocturo’da geçirdiğin zaman, paylaştığın anılar ve bizimle birlikte olduğun için sana kalpten teşekkür ederiz. Etkinliklerimize güvenip katıldığın, o masalarda yer aldığın, bizimle birlikte merak ettiğin ve keşfettiğin her şey bizim için çok değerliydi.\n' +
  "Şimdi aramızdan ayrılıyor olman bizi üzse de, Nocturo'da bıraktığın iz için minnettarız.Yolun açık, anıların hep güzel olsun.\n" +
  'Her zaman bir sandalye senin için açık kalacak.';
