// The organiser's JSON web services under /KRV/webservice/. Refusals are
// HTTP 200 with success 0, as the app reads `success` and `msg`, not the status.
// Each domain routes its own services; this adds the answer check of test mode and
// the answer for anything else under the prefix.
import { urlLists } from 'contract';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { registerAgenda } from './agenda.ts';
import { registerDeviceTokens } from './deviceTokens.ts';
import { checkAnswers, WEBSERVICE_PREFIX, type AnswerViolation, type Schema } from './endpoint.ts';
import { registerLogin } from './login.ts';
import { LIST_FILES, registerMenus } from './menus.ts';
import { registerSurvey } from './survey.ts';

export { WEBSERVICE_PREFIX };

declare module 'fastify' {
  interface FastifyInstance {
    /** Answers that broke the contract, when answers are checked (test mode). */
    answerViolations: AnswerViolation[];
  }
}

export interface WebServiceOptions {
  /** Check every answer against its schema and record those that break it. */
  checkAnswers?: boolean;
}

export function registerWebServices(app: FastifyInstance, state: EventState, opts: WebServiceOptions = {}): void {
  const violations: AnswerViolation[] = [];
  app.decorate('answerViolations', violations);
  if (opts.checkAnswers)
    checkAnswers(
      app,
      new Map<string, Schema>([
        [LIST_FILES.countries, urlLists.getCountryList.answer],
        [LIST_FILES.timeZones, urlLists.getTimeZone.answer],
      ]),
      violations,
    );

  registerLogin(app, state);
  registerMenus(app, state);
  registerDeviceTokens(app, state);
  registerAgenda(app, state);
  registerSurvey(app, state);

  // Everything else under the prefix: a wrong method for a file that is served, or an unknown file.
  app.all(`${WEBSERVICE_PREFIX}*`, async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const methods = (['GET', 'POST'] as const).filter((method) => app.hasRoute({ method, url: path }));
    if (methods.length > 0) return refusal(`This service answers ${methods.join(' and ')} requests only`);
    return reply.code(404).send(refusal('Unknown service'));
  });
}
