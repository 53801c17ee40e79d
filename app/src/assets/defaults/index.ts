import type { ImageSourcePropType } from 'react-native';

/** Shown where a delegate or a company has no picture of its own; draw.html and draw.sh redraw them. */
export const defaultProfilePicture: ImageSourcePropType = require('./profile.png');
export const defaultCompanyPicture: ImageSourcePropType = require('./company.png');
