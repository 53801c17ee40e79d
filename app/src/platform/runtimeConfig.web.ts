import type { RuntimeConfigPort } from './types';

const LOAD_LIMIT_MS = 5000;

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
      return response.ok ? await response.json() : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies RuntimeConfigPort;

export const { loadRuntimeConfig } = runtimeConfig;
