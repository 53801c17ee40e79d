import { Dimensions } from 'react-native';

export const errMsg = 'The data you were trying to access could not be found';
export const internetMsg = 'The internet connection appears to be offline';

// Read once at load; the layout does not follow later window changes.
const windowSize = Dimensions.get('window');
export const screenWidth = windowSize.width;
export const screenHeight = windowSize.height;
