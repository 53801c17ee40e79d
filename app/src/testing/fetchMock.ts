/**
 * Swaps the global fetch for a Jest mock that logs each request, then answers it by the URL's
 * ending.
 */
export interface SentRequest {
  url: string;
  method: string;
  body: unknown;
}

type Reply = { status?: number; body: string } | (() => Promise<never>);

/** Answers fetch from a table of replies per endpoint file and records what was sent. */
export function mockFetch(replies: Record<string, Reply>) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: string, init?: RequestInit) => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : (init?.body ?? null);
    sent.push({ url, method: init?.method ?? 'GET', body });
    // The first matching key in table order wins, so list 'b/a.php' before 'a.php'.
    const file = Object.keys(replies).find((name) => url.endsWith(name));
    const reply = file ? replies[file] : { status: 404, body: '{"success":0}' };
    // Rejects as a lost connection would; the request is already in `sent` by then.
    if (typeof reply === 'function') return reply();
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}

export const json = (value: unknown) => ({ body: JSON.stringify(value) });
