// Test mode only: a record of what the app sent to the organiser's services,
// so browser tests can check request bodies, plus a reset between cases.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordableBody } from '../http.ts';
import type { EventState } from '../state.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: number;
}

const RECORDED_PREFIXES = ['/KRV/', '/STANDARD/'];

export function registerTestSupport(app: FastifyInstance, state: EventState): void {
  const recorded: RecordedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();

  // Entered on arrival so the record keeps arrival order; the body is filled in
  // once parsed (it stays null when there is none or it isn't JSON).
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!RECORDED_PREFIXES.some((p) => path.startsWith(p))) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: null,
      at: Date.now(),
    };
    recorded.push(entry);
    entries.set(request, entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = structuredClone(recordableBody(request.body));
  });

  app.get('/__test/requests', async () => recorded);
  app.delete('/__test/requests', async () => {
    recorded.length = 0;
    return { success: 1, msg: 'Request record cleared' };
  });
  app.post('/__test/reset', async () => {
    state.reset();
    recorded.length = 0;
    return { success: 1, msg: 'Demo data restored' };
  });
}
