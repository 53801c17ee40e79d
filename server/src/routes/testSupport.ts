// Test mode only: a record of what the app sent to the organiser's services,
// so browser tests can check request bodies, plus a reset between cases.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isJsonObject, recordableBody, refusal } from '../http.ts';
import type { AgendaView } from '../domains/menus.ts';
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
  // Lets a browser test see the app with another event setup; a reset goes back to the start.
  // Switches of the demo event that the browser tests need: how the agenda shows, a short
  // chat-badge period so a badge appears within a test, and the chat switched off.
  app.post('/__test/variant', async (request, reply) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const { agenda, chat_count_interval: interval, chat_option: chat } = body;
    const agendaOk = agenda === undefined || agenda === 'native' || agenda === 'webview';
    const intervalOk = interval === undefined || /^[1-9][0-9]{0,6}$/.test(String(interval));
    const chatOk = chat === undefined || chat === 'yes' || chat === 'no';
    const nothing = agenda === undefined && interval === undefined && chat === undefined;
    if (nothing || !agendaOk || !intervalOk || !chatOk)
      return reply
        .code(400)
        .send(
          refusal(
            'Expected any of {"agenda": "native" | "webview", "chat_count_interval": <milliseconds>, "chat_option": "yes" | "no"}',
          ),
        );
    const { menus } = state;
    if (agenda !== undefined) menus.agendaView = agenda as AgendaView;
    if (interval !== undefined) menus.data.configuration.chat_count_interval = String(interval);
    if (chat !== undefined) menus.data.configuration.chat_option = chat as string;
    return { success: 1, msg: 'Variant applied' };
  });
  // Answers that broke the contract since the last reset: the browser tests expect none.
  app.get('/__test/answer-violations', async () => app.answerViolations);
  app.post('/__test/reset', async () => {
    state.reset();
    app.realtimeDatabase.reset();
    recorded.length = 0;
    app.answerViolations.length = 0;
    return { success: 1, msg: 'Demo data restored' };
  });
}
