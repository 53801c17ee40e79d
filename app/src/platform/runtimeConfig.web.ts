import type { RuntimeConfigPort } from './types';

const LOAD_LIMIT_MS = 5000;
// The last settings read, for a start without network (the service worker opens the app then):
// a few hundred bytes naming the event's server, so Retry asks the right one once it is back.
const LAST_SETTINGS_KEY = 'krv-app-config';

function lastSettings(): unknown {
  try {
    const text = window.localStorage.getItem(LAST_SETTINGS_KEY);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function keepSettings(settings: unknown): void {
  try {
    window.localStorage.setItem(LAST_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // Without storage the next start without network falls back on the build's own settings.
  }
}

export const runtimeConfig = {
  async loadRuntimeConfig() {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOAD_LIMIT_MS);
    try {
      // Beside index.html at the site root, so one build can be served for any event; the root
      // path, since a reload at /event/more/profile would otherwise ask /event/more/app-config.json.
      const response = await fetch(new URL('/app-config.json', document.baseURI).href, {
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) return null;
      const settings: unknown = await response.json();
      keepSettings(settings);
      return settings;
    } catch {
      return lastSettings();
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies RuntimeConfigPort;

export const { loadRuntimeConfig } = runtimeConfig;
