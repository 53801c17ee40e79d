import { EventHeader } from '../../components/EventHeader';
import { screenWidth } from '../../store/shared';
import { logoHeight, logoWidth } from '../../theme/globalStyle';

// The logo area keeps the brand proportions and shrinks to the window's width.
const width = Math.min(logoWidth, screenWidth);
const height = Math.round((logoHeight * width) / logoWidth);

/** The event's logo, name, place and dates at the top of the information and agenda screens. */
export function EventHeaderBlock() {
  return <EventHeader logoWidth={width} logoHeight={height} />;
}
