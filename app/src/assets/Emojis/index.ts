import type { ImageSourcePropType } from 'react-native';

export type EmojiFace = 'Excellent' | 'Good' | 'Neutral' | 'Poor' | 'Terrible';

/** The survey's answer faces; draw.html and draw.sh redraw them. */
export const emojiPictures: Record<EmojiFace, ImageSourcePropType> = {
  Excellent: require('./Excellent.png'),
  Good: require('./Good.png'),
  Neutral: require('./Neutral.png'),
  Poor: require('./Poor.png'),
  Terrible: require('./Terrible.png'),
};
