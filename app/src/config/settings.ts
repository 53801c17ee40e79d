import Constants from 'expo-constants';

export interface Settings {
  /** Organiser web services, ends in "/KRV/webservice/". */
  BASE_URL: string;
  /** Realtime database address for the chat. */
  chatUrl: string;
  /** Host of the online document viewer. */
  DOC_VIEWER_URL: string;
  /** App-store version lookup. */
  STORE_LOOKUP_URL: string;
  /** Push channel used by the web build in place of the phone's push service. */
  PUSH_URL: string;
  REQUEST_TIMEOUT_MS: number;
}

/** Keys that app-config.json may override at start; the timeout stays a build setting. */
export const runtimeSettingKeys = ['BASE_URL', 'chatUrl', 'DOC_VIEWER_URL', 'STORE_LOOKUP_URL', 'PUSH_URL'] as const;

const defaults: Settings = {
  BASE_URL: 'http://localhost:8080/KRV/webservice/',
  chatUrl: 'ws://localhost:8080/?ns=krv-chat',
  DOC_VIEWER_URL: 'http://localhost:8080',
  STORE_LOOKUP_URL: 'http://localhost:8080/store/lookup',
  PUSH_URL: 'http://localhost:8080/push',
  REQUEST_TIMEOUT_MS: 30000,
};

function buildTimeSettings(): Settings {
  const extra = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;
  const merged: Settings = { ...defaults };
  for (const key of runtimeSettingKeys) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') merged[key] = value;
  }
  merged.BASE_URL = withTrailingSlash(merged.BASE_URL);
  const timeout = Number(extra.REQUEST_TIMEOUT_MS);
  if (Number.isFinite(timeout) && timeout > 0) merged.REQUEST_TIMEOUT_MS = timeout;
  return merged;
}

/** Read through this object at call time: the web build may replace values at start. */
export const settings: Settings = buildTimeSettings();

/** Overrides the keys that an app-config.json record carries; anything else is ignored. */
export function applySettings(overrides: unknown): void {
  if (!overrides || typeof overrides !== 'object' || Array.isArray(overrides)) return;
  const record = overrides as Record<string, unknown>;
  for (const key of runtimeSettingKeys) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  settings.BASE_URL = withTrailingSlash(settings.BASE_URL);
}

/** Endpoint files are appended to the base, so it must end in "/". */
function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The organiser host that serves the web services, the terms and the event pages. */
export function organiserHost(): string {
  return settings.BASE_URL.replace(/KRV\/webservice\/?$/, '');
}

export function termsPageUrl(): string {
  return `${organiserHost()}STANDARD/webservice/eventData.php?dataId=terms_and_conditions`;
}
