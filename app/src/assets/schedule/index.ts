import type { ImageSourcePropType } from 'react-native';

/** The slot buttons' pictures; draw.html and draw.sh redraw them. */
export const slotPictures = {
  check: require('./check.png') as ImageSourcePropType,
  cross: require('./cross.png') as ImageSourcePropType,
  reschedule: require('./reschedule.png') as ImageSourcePropType,
  video: require('./video.png') as ImageSourcePropType,
  block: require('./block.png') as ImageSourcePropType,
};
