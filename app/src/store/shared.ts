import { Dimensions } from 'react-native';

import { strings } from '../strings';

export const { errMsg, internetMsg } = strings.alerts;

// Read once at load; the layout does not follow later window changes.
const windowSize = Dimensions.get('window');
export const screenWidth = windowSize.width;
export const screenHeight = windowSize.height;
