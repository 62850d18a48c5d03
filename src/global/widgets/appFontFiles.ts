/** The two families the pages name, from freely licensed files (see assets/fonts/build_fonts.py). */
export const appFonts = {
  Digital: require('../../../assets/fonts/Digital.ttf') as number,
  Bahianita: require('../../../assets/fonts/Bahianita.ttf') as number,
} as const;
