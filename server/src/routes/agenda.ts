// The programme of the event.
import type { FastifyInstance } from 'fastify';
import { INVALID_PARTICIPANT, resolveCaller } from '../commonKeys.ts';
import { refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { callerKeys, serveEndpoint } from './endpoint.ts';

export function registerAgenda(app: FastifyInstance, state: EventState): void {
  // The only service that answers its data bare: a list of days, no `success`.
  serveEndpoint(app, 'getAgenda', { refuse: callerKeys }, async (body) => {
    if (!resolveCaller(state, body)) return refusal(INVALID_PARTICIPANT);
    return structuredClone(state.content.agenda);
  });
}
