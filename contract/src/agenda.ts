// The programme ("ws_agenda.php"): the one service that answers its data bare,
// a list of days without `success`.
import { z } from 'zod/mini';

import { commonKeysSchema, text } from './common.ts';

export const agendaRequestSchema = commonKeysSchema;
export type AgendaRequest = z.infer<typeof agendaRequestSchema>;

export const agendaItemSchema = z.object({
  start_time: text,
  end_time: text,
  /** May run over several lines. */
  purpose: text,
});
export type AgendaItem = z.infer<typeof agendaItemSchema>;

export const agendaDaySchema = z.object({
  /** The day's heading, shown as it comes. */
  agenda_date: text,
  agenda_list: z._default(z.array(agendaItemSchema), []),
});
export type AgendaDay = z.infer<typeof agendaDaySchema>;

/** Checked "any": an empty list is an agenda too. */
export const agendaAnswerSchema = z.array(agendaDaySchema);
export type AgendaAnswer = z.infer<typeof agendaAnswerSchema>;
