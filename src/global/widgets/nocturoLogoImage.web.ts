/** The logo picture in the browser: the same pixels as the phone's PNG, as lossless WebP and lighter. */
export const nocturoLogoImage = require('../../../assets/images/nocturo-logo.webp') as number;
