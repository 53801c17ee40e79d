// The organiser's JSON web services under /KRV/webservice/. Refusals are
// HTTP 200 with success 0, as the app reads `success` and `msg`, not the status.
import { urlLists } from 'contract';
import type { FastifyInstance } from 'fastify';
import { checkLogin } from '../auth.ts';
import {
  COMMON_KEYS,
  INVALID_PARTICIPANT,
  INVALID_PARTNER,
  PARTNER_KEYS,
  resolveCaller,
  resolveOtherParticipant,
} from '../commonKeys.ts';
import { absolute, originOf, refusal } from '../http.ts';
import { companyRecord, participantRecord } from '../records.ts';
import type { EventState } from '../state.ts';
import { checkSurveyAnswers } from '../survey.ts';
import {
  checkAnswers,
  serveEndpoint,
  WEBSERVICE_PREFIX,
  byField,
  type AnswerViolation,
  type Schema,
} from './endpoint.ts';
import { AGENDA_PAGE } from './eventPages.ts';

export { WEBSERVICE_PREFIX };

/** The lists the configuration points at; not endpoints of the table, but read by the app all the same. */
export const LIST_FILES = { countries: 'ws_countryList.php', timeZones: 'ws_timeZoneList.php' } as const;

const MAX_TOKEN = 4_096;
const MAX_OS = 32;

const callerKeys = byField([[COMMON_KEYS, INVALID_PARTICIPANT]]);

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

  serveEndpoint(
    app,
    'submitLogin',
    { refuse: () => 'Please enter email and password' },
    async ({ email, access }, request) => {
      if (email.trim() === '' || access === '') return refusal('Please enter email and password');

      const { directory } = state;
      const login = checkLogin(state, email, access);
      const company = login && directory.company(login.company_id);
      if (!company) return refusal('Invalid email or password');

      const origin = originOf(request);
      return {
        success: 1,
        msg: 'Login successful',
        participant: directory.participantsOf(company.company_id).map((p) => participantRecord(p, origin)),
        company: companyRecord(company, origin),
        myTable: directory.table(company.table_id)?.table_name ?? '',
      };
    },
  );

  serveEndpoint(app, 'getMainApps', {}, async (_body, request) => {
    const origin = originOf(request);
    const { event, eventMenu, informationTiles, morePages, pairvoMenu } = state.menus.data;
    const entry = (e: { label: string; contentType: string; content: string }) => ({
      label: e.label,
      contentType: e.contentType,
      content: absolute(origin, e.content),
    });
    return {
      success: 1,
      event: {
        headerInformation: {
          logo: absolute(origin, event.logo),
          eventName: event.eventName,
          location: event.location,
          dateInfo: event.dateInfo,
        },
        // The app reads these entries by position: information, agenda, delegates.
        menu_item: [
          {
            ...entry(eventMenu.information),
            sub_menu_item: informationTiles.map((t) => ({
              enable: t.enable,
              label: t.label,
              content: absolute(origin, t.content),
              contentType: t.contentType,
              icon: { name: t.icon.name },
            })),
          },
          state.menus.agendaView === 'webview'
            ? { label: eventMenu.agenda.label, contentType: 'webview', content: absolute(origin, AGENDA_PAGE) }
            : entry(eventMenu.agenda),
          entry(eventMenu.delegates),
        ],
        menu_item_more: morePages.map((m) => ({
          enable: m.enable,
          label: m.label,
          content: absolute(origin, m.content),
          data_id: m.data_id,
        })),
      },
      // By position too: (unused), delegates, report.
      pairvo: { menu_item: [entry(pairvoMenu.first), entry(pairvoMenu.delegates), entry(pairvoMenu.report)] },
    };
  });

  serveEndpoint(app, 'globalConfiguration', {}, async (_body, request) => {
    const origin = originOf(request);
    const { configuration: c, homeCards } = state.menus.data;
    return {
      success: 1,
      chat_option: c.chat_option,
      showSurvey: c.showSurvey,
      showMemberTypeInd: c.showMemberTypeInd,
      showMeetingTypeInd: c.showMeetingTypeInd,
      eventCloseInd: c.eventCloseInd,
      show_timer: c.show_timer,
      meetingLocationOffset: c.meetingLocationOffset,
      button_business_card: c.button_business_card,
      ...(c.chat_count_interval !== undefined ? { chat_count_interval: c.chat_count_interval } : {}),
      country_list: absolute(origin, c.country_list),
      timezone_list: absolute(origin, c.timezone_list),
      homebarArray: structuredClone(homeCards),
    };
  });

  serveEndpoint(app, 'updateLoginAttempt', { refuse: callerKeys }, async (body) => {
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    state.directory.recordLoginAttempt({
      participant_id: caller.participant.participant_id,
      company_id: caller.company.company_id,
      table_id: caller.table.table_id,
    });
    return { success: 1, msg: 'Login attempt recorded' };
  });

  // The two lists answer any method, their rows under `resData`.
  const serveList = (file: string, rows: () => object[]) =>
    app.route({
      method: ['GET', 'POST'],
      url: WEBSERVICE_PREFIX + file,
      handler: async () => ({ success: 1, resData: rows() }),
    });
  serveList(LIST_FILES.countries, () => state.menus.data.countries.map((country_name) => ({ country_name })));
  serveList(LIST_FILES.timeZones, () => state.menus.data.timeZones.map((country_timezone) => ({ country_timezone })));

  serveEndpoint(
    app,
    'registerFCMToken',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['token'], 'Please send the device token'],
        [['os'], 'Please send the operating system'],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const { token, os } = body;
      if (token.trim() === '') return refusal('Please send the device token');
      if (token.length > MAX_TOKEN) return refusal('The device token is too long');
      if (os.trim() === '' || os.length > MAX_OS) return refusal('Please send the operating system');
      state.devices.register(token, caller.participant.participant_id, os.trim());
      return { success: 1, msg: 'Token registered' };
    },
  );

  // The only service that answers its data bare: a list of days, no `success`.
  serveEndpoint(app, 'getAgenda', { refuse: callerKeys }, async (body) => {
    if (!resolveCaller(state, body)) return refusal(INVALID_PARTICIPANT);
    return structuredClone(state.content.agenda);
  });

  serveEndpoint(
    app,
    'messageCount',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['action'], 'Unknown action'],
        [PARTNER_KEYS, INVALID_PARTNER],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;

      if (body.action === 'resetBadgeCount') {
        const partner = resolveOtherParticipant(state, body, me);
        if (!partner) return refusal(INVALID_PARTNER);
        state.chat.clear(me, partner.participant.participant_id);
      }
      const counts = state.chat.unreadFor(me);
      return {
        success: 1,
        total_badgeCount: counts.reduce((sum, c) => sum + c.count, 0),
        user_badgeCount: counts.map((c) => ({ [String(c.from)]: c.count })),
      };
    },
  );

  serveEndpoint(
    app,
    'SurveyResult',
    {
      refuse: (issues, sent) => {
        const keys = callerKeys(issues, sent);
        if (keys) return keys;
        const [first] = issues;
        if (!first) return undefined;
        const [key, , field] = first.path;
        if (key === 'request_type') return 'Unknown request type';
        if (key !== 'answers') return undefined;
        if (first.path.length === 1) return 'Please send the answers as a list';
        if (field === 'id') return 'Unknown survey question';
        if (field === 'value') return state.survey.survey.required_message;
        return 'Each answer needs an id and a value';
      },
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;
      const { survey } = state.survey;

      if (body.request_type === 'questions') {
        return {
          success: 1,
          request_type: 'questions',
          data: {
            survey_questions: structuredClone(survey.questions),
            survey_config: { header_title: survey.header_title, required_message: survey.required_message },
          },
          survey_taken: state.survey.hasTaken(me) ? 'yes' : 'no',
          survey_taken_alert: survey.survey_taken_alert,
        };
      }
      if (state.survey.hasTaken(me)) return refusal(survey.survey_taken_alert);
      const checked = checkSurveyAnswers(survey, body.answers);
      if (!checked.ok) return refusal(checked.msg);
      state.survey.record(me, checked.answers);
      return { success: 1, request_type: 'answers', message: 'Thank you for taking the survey' };
    },
  );

  // Everything else under the prefix: a wrong method for a file that is served, or an unknown file.
  app.all(`${WEBSERVICE_PREFIX}*`, async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const methods = (['GET', 'POST'] as const).filter((method) => app.hasRoute({ method, url: path }));
    if (methods.length > 0) return refusal(`This service answers ${methods.join(' and ')} requests only`);
    return reply.code(404).send(refusal('Unknown service'));
  });
}
