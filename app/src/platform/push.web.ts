import { settings } from '../config/settings';
import { isRecord } from '../services/types';
import type { PushMessage, PushPort } from './types';

// Browsers have no Firebase device token here: the event's push channel hands out a token
// and streams the notices sent to it.

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
/** EventSource.CLOSED: the browser gave up on the stream (a refusal) and will not try again. */
const CLOSED = 2;

let tokenRequest: Promise<string | null> | null = null;
let events: EventSource | null = null;
/** The token the app was last given, by getToken or as a token change. */
let handedOut: string | null = null;
let retryDelay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();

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

/**
 * One token request at a time, shared by every caller, so the token and the channel agree. A
 * failed request is not kept: the next caller asks again.
 */
function deviceToken(): Promise<string | null> {
  if (!tokenRequest) {
    const request = requestToken();
    tokenRequest = request;
    void request.then((token) => {
      if (token === null && tokenRequest === request) tokenRequest = null;
    });
  }
  return tokenRequest;
}

function announce(token: string): void {
  if (token === handedOut) return;
  handedOut = token;
  for (const listener of tokenListeners) listener(token);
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

const eventsUrl = (token: string) => `${settings.PUSH_URL}/events?token=${encodeURIComponent(token)}`;

/**
 * Whether the server refuses the token itself (it answers 404 to a token it does not know). The
 * browser gives up on any answer that is no stream, a 503 from a server that is stopping
 * included; a token still good must be kept, as it is the one registered for the participant.
 * The check opens no stream, so no notice goes to a connection about to be dropped.
 */
async function tokenRefused(token: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.PUSH_URL}/token?token=${encodeURIComponent(token)}`, {
      signal: controller.signal,
    });
    return response.status === 404;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** Tries the channel again later, waiting longer after each failure. */
function retryLater(): void {
  if (retryTimer || listeners.size === 0) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void connect();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
}

async function connect(): Promise<void> {
  if (events || listeners.size === 0) return;
  const token = await deviceToken();
  if (!token) {
    retryLater();
    return;
  }
  if (events) return;
  announce(token);
  const source = new EventSource(eventsUrl(token));
  events = source;
  source.addEventListener('open', () => {
    retryDelay = FIRST_RETRY_MS;
  });
  source.addEventListener('message', (event) => {
    const message = parsePushEvent(String(event.data));
    if (!message) return;
    for (const listener of listeners) listener(message);
  });
  source.addEventListener('error', () => {
    // A dropped connection the browser reconnects by itself. A refused one it gives up on: a
    // new token only when the server no longer knows this one (its key changed), else the
    // same token again later (a server answering while it stops, a proxy's error page).
    if (source.readyState !== CLOSED) return;
    source.close();
    if (events === source) events = null;
    void tokenRefused(token).then((refused) => {
      if (refused) tokenRequest = null;
      retryLater();
    });
  });
}

export const push = {
  async getToken() {
    const token = await deviceToken();
    if (token) handedOut ??= token;
    return token;
  },
  onTokenRefresh(listener) {
    // A new token comes when the channel had to register again.
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
  onMessage(listener) {
    listeners.add(listener);
    void connect();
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
