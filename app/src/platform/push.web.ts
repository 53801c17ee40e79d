import { settings } from '../config/settings';
import { isRecord } from '../services/types';
import type { PushMessage, PushPort } from './types';

// Browsers have no Firebase device token here: the event's push channel hands out a token
// and streams the notices sent to it.

let tokenRequest: Promise<string | null> | null = null;
let events: EventSource | null = null;
const listeners = new Set<(message: PushMessage) => void>();

async function requestToken(): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.PUSH_URL}/token`, { method: 'POST', signal: controller.signal });
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    const token = answer && typeof answer === 'object' ? (answer as { token?: unknown }).token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** One token request per page, shared by every caller, so the token and the channel agree. */
function deviceToken(): Promise<string | null> {
  tokenRequest ??= requestToken();
  return tokenRequest;
}

/** Reads one event of the channel; anything that is not a message record is skipped. */
export function parsePushEvent(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const message: PushMessage = {};
  if (isRecord(parsed.notification)) {
    const { title, body } = parsed.notification;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  if (isRecord(parsed.data)) message.data = parsed.data;
  return message;
}

function openChannel(token: string): void {
  if (events) return;
  // EventSource reconnects by itself after a dropped connection.
  events = new EventSource(`${settings.PUSH_URL}/events?token=${encodeURIComponent(token)}`);
  events.addEventListener('message', (event) => {
    const message = parsePushEvent(String(event.data));
    if (!message) return;
    for (const listener of listeners) listener(message);
  });
}

export const push = {
  getToken: deviceToken,
  onTokenRefresh() {
    // The channel's token lasts as long as the page.
    return () => undefined;
  },
  onMessage(listener) {
    listeners.add(listener);
    deviceToken().then((token) => {
      if (token) openChannel(token);
    });
    return () => {
      listeners.delete(listener);
    };
  },
  setBackgroundMessageHandler() {
    // A page gets its notices only while it is open; they all arrive through onMessage.
  },
  async requestPermission() {
    // The list lives in the page; nothing to ask the browser for.
  },
} satisfies PushPort;
