/** The logo picture (assets/images/generate-images.mjs draws it). */
export const nocturoLogoImage = require('../../../assets/images/nocturo-logo.png') as number;
