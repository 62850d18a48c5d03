import { argb } from '@/global/effects/argb';
import type { Effect } from '@/global/effects/effectVocabulary';

const deepPurple = argb(0xff673ab7);

/** Logo, slogan and texts of the sign-in pages come in this way. */
export const fadeInSlowly: readonly Effect[] = [{ kind: 'fadeIn', duration: 1500, curve: 'easeIn' }];

export const sloganEffects: readonly Effect[] = [
  ...fadeInSlowly,
  { kind: 'shimmer', then: true, duration: 6000, curve: 'easeIn', repeat: 'reverse', colors: [argb(0xffffb300), '#FFFFFF', argb(0xffffc107), '#FFFFFF'] },
];

/** Fields and code inputs slide in from one width to the left, then shimmer cool. */
export const inputEffects: readonly Effect[] = [
  { kind: 'slide', x: -1, duration: 1800, curve: 'easeOut' },
  { kind: 'shimmer', then: true, duration: 6000, curve: 'easeIn', repeat: 'reverse', colors: [argb(0xff00bcd4), '#FFFFFF', argb(0xff2196f3), '#FFFFFF'] },
];

function formButtonEffects(firstColor: string): readonly Effect[] {
  return [
    { kind: 'slide', y: 1, duration: 1800, curve: 'easeOut' },
    { kind: 'shimmer', then: true, duration: 15000, curve: 'easeIn', repeat: 'reverse', colors: [firstColor, '#FFFFFF', deepPurple, '#FFFFFF'] },
  ];
}

/** The main button of a form page ("Giriş Yap", "Mail Adresimi Doğrula", …). */
export const mainButtonEffects = formButtonEffects(argb(0xffa5d6a7));
/** "Ana Ekrana Dön". */
export const returnButtonEffects = formButtonEffects(argb(0xffef9a9a));

/** The login page's buttons slide in sideways: +1 from the right, -1 from the left. */
export function sideSlide(x: 1 | -1): readonly Effect[] {
  return [{ kind: 'slide', x, duration: 1800, curve: 'easeOut' }];
}
