// The event's menus and settings: the home answer, the configuration, and the two
// lists the configuration points at.
import type { FastifyInstance } from 'fastify';
import { absolute, originOf } from '../http.ts';
import type { EventState } from '../state.ts';
import { serveEndpoint, WEBSERVICE_PREFIX } from './endpoint.ts';
import { AGENDA_PAGE } from './eventPages.ts';

/** The lists the configuration points at; not endpoints of the table, but read by the app all the same. */
export const LIST_FILES = { countries: 'ws_countryList.php', timeZones: 'ws_timeZoneList.php' } as const;

/**
 * Answers are built anew for each request, because absolute addresses depend on the origin the
 * caller used and the menu data is read from the current state.
 */
export function registerMenus(app: FastifyInstance, state: EventState): void {
  serveEndpoint(app, 'getMainApps', {}, async (_body, request) => {
    const origin = originOf(request);
    const { event, eventMenu, informationTiles, morePages, pairvoMenu } = state.menus.data;
    // Copies just these three fields and makes the content absolute, so other fields of a menu
    // entry do not reach the answer.
    const entry = (e: { label: string; contentType: string; content: string }) => ({
      label: e.label,
      contentType: e.contentType,
      content: absolute(origin, e.content),
    });
    // The agenda entry has two forms. When the state's agendaView is 'webview', it keeps its label
    // but points at the agenda page; otherwise the configured entry is used. Both forms fill the
    // same place in the list, so the entries around it do not shift.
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
    // Settings are named one by one, so a new one in the configuration is not sent until it is
    // added here. chat_count_interval is left out altogether when undefined, and the home cards
    // are cloned so that later changes to the answer cannot reach the state.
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

  // The two lists answer any method, their rows under `resData`.
  const serveList = (file: string, rows: () => object[]) =>
    app.route({
      method: ['GET', 'POST'],
      url: WEBSERVICE_PREFIX + file,
      // rows is a function, not a list, so each request reads the state afresh. These routes are
      // set up directly because serveEndpoint needs a row in the endpoint table, which they do not
      // have.
      handler: async () => ({ success: 1, resData: rows() }),
    });
  // Each plain name becomes an object with one key, so 'France' is sent as { "country_name":
  // "France" }.
  serveList(LIST_FILES.countries, () => state.menus.data.countries.map((country_name) => ({ country_name })));
  // Same shape as the countries, but under the key country_timezone.
  serveList(LIST_FILES.timeZones, () => state.menus.data.timeZones.map((country_timezone) => ({ country_timezone })));
}
