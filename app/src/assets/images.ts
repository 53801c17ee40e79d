/** Pictures that ship with the app. */
export const brandLogo = require('./BrandLogo/KRV/logo.png');
