// The programme ("ws_agenda.php"): the one service that answers its data bare,
// a list of days without `success`.
import { z } from 'zod/mini';

import { commonKeysSchema, displayText, lenientList, listOf } from './common.ts';
import { lazySchema } from './lazy.ts';

export const agendaRequestSchema = commonKeysSchema;
export type AgendaRequest = z.infer<typeof agendaRequestSchema>;

export const agendaItemSchema = lazySchema(() =>
  z.object({
    start_time: displayText,
    end_time: displayText,
    /** May run over several lines. */
    purpose: displayText,
  }),
);
export type AgendaItem = z.infer<typeof agendaItemSchema>;

export const agendaDaySchema = lazySchema(() =>
  z.object({
    /** The day's heading, shown as it comes. */
    agenda_date: displayText,
    agenda_list: listOf(agendaItemSchema),
  }),
);
export type AgendaDay = z.infer<typeof agendaDaySchema>;

/** Checked "any": an empty list is an agenda too. */
export const agendaAnswerSchema = lazySchema(() => lenientList(agendaDaySchema));
export type AgendaAnswer = z.infer<typeof agendaAnswerSchema>;
