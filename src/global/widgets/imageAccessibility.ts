/**
 * What a screen reader makes of a picture. A decorative one is hidden (an empty alt in the
 * browser); a meaningful one reads its Turkish description.
 */
export const decorativeImage = { accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const;

/** A described picture (expo-image: the label becomes the browser's alt). */
export function describedImage(description: string) {
  return { accessible: true, accessibilityLabel: description } as const;
}

/** A view that stands for one picture, such as a drawn logo or a badge with its name. */
export function describedPicture(description: string) {
  return { accessible: true, accessibilityLabel: description, accessibilityRole: 'image' } as const;
}

/** A described picture when a description is given, a decorative one otherwise. */
export function imageAccessibility(description: string | undefined) {
  return description ? describedImage(description) : decorativeImage;
}

export const nocturoLogoDescription = 'Nocturo logosu';

/** What a screen reader says of a badge: its name and whether the member holds it. */
export function badgeDescription(name: string, earned: boolean): string {
  return `${name}, ${earned ? 'kazanıldı' : 'henüz kazanılmadı'}`;
}
