// Menus and configuration: what shapes the app for this event. Test mode
// switches some of it (agenda view, chat switch, badge period) until a reset.
import type { MenusSeed } from '../seed/index.ts';

/** How the app's agenda tab shows: its own list, or the agenda page in a web view. */
export type AgendaView = 'native' | 'webview';

export class EventMenus {
  /** The current menus and configuration; a reset puts back the seed's. */
  data!: MenusSeed;
  agendaView!: AgendaView;

  constructor(
    private readonly seed: Readonly<MenusSeed>,
    private readonly startAgendaView: AgendaView = 'native',
  ) {
    this.reset();
  }

  reset(): void {
    const { event, homeCards, configuration, eventMenu, informationTiles, morePages, pairvoMenu } = this.seed;
    const { countries, timeZones } = this.seed;
    this.data = structuredClone({
      event,
      homeCards,
      configuration,
      eventMenu,
      informationTiles,
      morePages,
      pairvoMenu,
      countries,
      timeZones,
    });
    this.agendaView = this.startAgendaView;
  }
}
