/** The pictures that stand in for a delegate's photo and a company's logo. */
export const defaultProfilePicture = require('./defaultProfile.png');
export const defaultCompanyPicture = require('./defaultCompany.png');
