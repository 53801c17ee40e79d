import type { EmojiFace } from '../../assets/Emojis';
import { isOthers } from './answers';

export type EmojiContent = { face: EmojiFace } | { text: string } | null;

// "Poor" deliberately shows the Terrible face: the Poor face stands for "Below Average".
const faceByAnswer = new Map<string, EmojiFace>([
  ['Excellent', 'Excellent'],
  ['Good', 'Good'],
  ['Average', 'Neutral'],
  ['Neutral', 'Neutral'],
  ['Below Average', 'Poor'],
  ['Poor', 'Terrible'],
  ['Terrible', 'Terrible'],
]);

/** What an "Emoji" entry shows: a face, the "others" text, or nothing for an unknown answer. */
export function emojiContent(answer: string): EmojiContent {
  const face = faceByAnswer.get(answer);
  if (face) return { face };
  if (isOthers(answer)) return { text: answer };
  return null;
}
