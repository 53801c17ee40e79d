// The organiser's JSON web services under /KRV/webservice/. Refusals are
// HTTP 200 with success 0, as the app reads `success` and `msg`, not the status.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkLogin } from '../auth.ts';
import { INVALID_PARTICIPANT, INVALID_PARTNER, resolveCaller, resolvePartner } from '../commonKeys.ts';
import { absolute, jsonBody, originOf, refusal } from '../http.ts';
import { companyRecord, participantRecord } from '../records.ts';
import type { EventState } from '../state.ts';
import { checkSurveyAnswers } from '../survey.ts';
import { AGENDA_PAGE } from './eventPages.ts';

export const WEBSERVICE_PREFIX = '/KRV/webservice/';

/** Services the app calls that this server doesn't offer yet; they refuse plainly instead of pretending. */
export const UNAVAILABLE_SERVICES = [
  'ws_delegateList.php',
  'ws_businessCard.php',
  'ws_myScheduler.php',
  'ws_meetingStatusModel.php',
  'ws_checkVideoCall.php',
  'ws_meetingNotes.php',
  'ws_scheduleMeetingWith.php',
  'ws_scheduleMeetingWithModel.php',
  'ws_messages.php',
  'userArchive.php',
  'ws_profile.php',
  'ws_profileUpdate.php',
  'ws_profileUpdateImage.php',
] as const;

export const NOT_AVAILABLE = 'This service is not available on the demo server yet';

const MAX_TOKEN = 4_096;
const MAX_OS = 32;

export function registerWebServices(app: FastifyInstance, state: EventState): void {
  const url = (file: string) => WEBSERVICE_PREFIX + file;
  // Which methods each offered service answers, so a wrong method gets a clear refusal.
  const offered = new Map<string, string[]>();
  const route = (
    methods: ('GET' | 'POST')[],
    file: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  ) => {
    offered.set(url(file), methods);
    app.route({ method: methods, url: url(file), handler });
  };

  route(['POST'], 'ws_login.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const { email, access } = body;
    if (typeof email !== 'string' || email.trim() === '' || typeof access !== 'string' || access === '')
      return refusal('Please enter email and password');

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
  });

  // The app reads these two by GET; POST is answered alike so a hand-made call isn't told "unknown".
  route(['GET', 'POST'], 'ws_home.php', async (request) => {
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

  route(['GET', 'POST'], 'ws_configuration.php', async (request) => {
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

  route(['POST'], 'ws_loginAttempt.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    state.directory.recordLoginAttempt({
      participant_id: caller.participant.participant_id,
      company_id: caller.company.company_id,
      table_id: caller.table.table_id,
    });
    return { success: 1, msg: 'Login attempt recorded' };
  });

  route(['GET', 'POST'], 'ws_countryList.php', async () => ({
    success: 1,
    resData: state.menus.data.countries.map((country_name) => ({ country_name })),
  }));

  route(['GET', 'POST'], 'ws_timeZoneList.php', async () => ({
    success: 1,
    resData: state.menus.data.timeZones.map((country_timezone) => ({ country_timezone })),
  }));

  route(['POST'], 'ws_registerFCMToken.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    const { token, os } = body;
    if (typeof token !== 'string' || token.trim() === '') return refusal('Please send the device token');
    if (token.length > MAX_TOKEN) return refusal('The device token is too long');
    if (typeof os !== 'string' || os.trim() === '' || os.length > MAX_OS)
      return refusal('Please send the operating system');
    state.devices.register(token, caller.participant.participant_id, os.trim());
    return { success: 1, msg: 'Token registered' };
  });

  // The only service that answers its data bare: a list of days, no `success`.
  route(['POST'], 'ws_agenda.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    if (!resolveCaller(state, body)) return refusal(INVALID_PARTICIPANT);
    return structuredClone(state.content.agenda);
  });

  route(['POST'], 'ws_messages_count.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    const me = caller.participant.participant_id;

    if (body['action'] === 'resetBadgeCount') {
      const partner = resolvePartner(state, body);
      if (!partner || partner.participant.participant_id === me) return refusal(INVALID_PARTNER);
      state.chat.clear(me, partner.participant.participant_id);
    } else if (body['action'] !== 'getBadgeCount') {
      return refusal('Unknown action');
    }
    const counts = state.chat.unreadFor(me);
    return {
      success: 1,
      total_badgeCount: counts.reduce((sum, c) => sum + c.count, 0),
      user_badgeCount: counts.map((c) => ({ [String(c.from)]: c.count })),
    };
  });

  route(['POST'], 'ws_surveyResult.php', async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    const me = caller.participant.participant_id;
    const { survey } = state.survey;

    if (body['request_type'] === 'questions') {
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
    if (body['request_type'] === 'answers') {
      if (state.survey.hasTaken(me)) return refusal(survey.survey_taken_alert);
      const checked = checkSurveyAnswers(survey, body['answers']);
      if (!checked.ok) return refusal(checked.msg);
      state.survey.record(me, checked.answers);
      return { success: 1, request_type: 'answers', message: 'Thank you for taking the survey' };
    }
    return refusal('Unknown request type');
  });

  for (const file of UNAVAILABLE_SERVICES) route(['GET', 'POST'], file, async () => refusal(NOT_AVAILABLE));

  app.all(`${WEBSERVICE_PREFIX}*`, async (request, reply) => {
    const methods = offered.get(request.url.split('?')[0] ?? '');
    if (methods) return refusal(`This service answers ${methods.join(' and ')} requests only`);
    return reply.code(404).send(refusal('Unknown service'));
  });
}
