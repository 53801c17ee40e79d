import { cleanText } from '../services/types';
import type { Participant } from '../services/types';

/** Salutation, first and last name joined by single blanks, without blanks around. */
export function participantFullName(participant: Participant | undefined): string {
  if (!participant) return '';
  const salutation = cleanText(participant.participant_salutation);
  const parts = [cleanText(participant.participant_first_name), cleanText(participant.participant_last_name)];
  if (salutation) parts.unshift(salutation);
  return parts
    .filter((part) => part !== '')
    .join(' ')
    .trim();
}
