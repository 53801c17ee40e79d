import type { AreaRecord, MenuEntry } from '../../services/types';

/** The area menus' entries are read by position; a menu that is missing or short has none. */
function entryAt(area: AreaRecord | '', position: number): MenuEntry | undefined {
  if (!area || !Array.isArray(area.menu_item)) return undefined;
  const entry = area.menu_item[position];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** The Event area's second entry decides what the agenda tab shows. */
export function agendaEntry(events: AreaRecord | ''): MenuEntry | undefined {
  return entryAt(events, 1);
}

/** The Pairvo area's third entry holds the report. */
export function reportEntry(pairvo: AreaRecord | ''): MenuEntry | undefined {
  return entryAt(pairvo, 2);
}

export function isWebview(entry: MenuEntry | undefined): boolean {
  return entry?.contentType === 'webview';
}

/** The page address of an entry, or empty when it has none. */
export function entryContent(entry: MenuEntry | undefined): string {
  return typeof entry?.content === 'string' ? entry.content.trim() : '';
}
