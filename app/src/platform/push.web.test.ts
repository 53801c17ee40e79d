/*
 * Drives the web push port with a mocked fetch and a fake EventSource, from the token request to
 * the events handed to listeners. Each test loads its own copy of the port through freshPage,
 * since token, stream, listeners and retry delay live in module variables. Subscribing with
 * onMessage starts the token request and the stream opens only after its answer, so the tests let
 * promises settle before they look at the opened sources. The retry tests step through the waits
 * on a fake clock.
 */
import { json, mockFetch } from '../testing/fetchMock';
import type { PushMessage, PushPort } from './types';

/** Stands in for the browser's EventSource: records where it connects and lets a test send events. */
class FakeEventSource {
  /**
   * Static, so a test can reach the connections the port opens by itself; beforeEach starts a new
   * list, and index 0 is then the test's first stream.
   */
  static opened: FakeEventSource[] = [];
  /**
   * Uses the browser's numbers: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  closed = false;
  private listeners: Record<string, ((event: { data: string }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  private emit(type: string, data = '') {
    (this.listeners[type] ?? []).forEach((listener) => listener({ data }));
  }
  send(data: string) {
    this.emit('message', data);
  }
  /** The connection dropped and the browser reconnects (true), or it gave up after a refusal. */
  fail(reconnecting: boolean) {
    // Set before the event goes out, because the port's error handler reads it at once: 0 leaves
    // the stream to the browser, 2 makes the port close it and check the token.
    this.readyState = reconnecting ? 0 : 2;
    this.emit('error');
  }
  open() {
    this.readyState = 1;
    this.emit('open');
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh page: the web push port with no token yet and no channel open. */
function freshPage(pushUrl: string): PushPort {
  let push!: PushPort;
  jest.isolateModules(() => {
    // Both requires share the isolated registry, so the port sees this same settings object; the
    // address has to be in place before the port sends its first request.
    require('../config/settings').settings.PUSH_URL = pushUrl;
    push = require('./push.web').push;
  });
  return push;
}

// settle waits on a real timeout, so a fake clock left running would hang the next test that uses
// it.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  FakeEventSource.opened = [];
  (global as unknown as { EventSource: unknown }).EventSource = FakeEventSource;
});

describe('web push port', () => {
  it('asks the channel for one token and listens for its events with it', async () => {
    // The space and the slash make the address check below cover the encoding: they must arrive as
    // %20 and %2F.
    const { sent } = mockFetch({ '/push/token': json({ token: 'web tok/1' }) });
    const push = freshPage('http://event.test/push');
    await expect(push.getToken()).resolves.toBe('web tok/1');
    push.onMessage(jest.fn());
    // This second connect starts before the first has opened its stream. Both wait for the same
    // token, and the port looks again for an open stream after that wait, so only one is opened.
    push.onMessage(jest.fn());
    await settle();
    expect(sent).toEqual([{ url: 'http://event.test/push/token', method: 'POST', body: null }]);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://event.test/push/events?token=web%20tok%2F1',
    ]);
  });

  it.each([
    [
      'a notice',
      '{"notification":{"title":"Agenda","body":"Moved"},"data":{"screenName":"agenda"}}',
      [{ notification: { title: 'Agenda', body: 'Moved' }, data: { screenName: 'agenda' } }],
    ],
    [
      'a notice without data',
      '{"notification":{"title":"Hi","body":"There"}}',
      [{ notification: { title: 'Hi', body: 'There' } }],
    ],
    [
      'a title that is not text',
      '{"notification":{"title":7,"body":"B"}}',
      [{ notification: { title: undefined, body: 'B' } }],
    ],
    ['broken JSON', '{"notification":', []],
    ['a list', '[1,2]', []],
  ])('channel event with %s', async (_name, data, expected: PushMessage[]) => {
    mockFetch({ '/push/token': json({ token: 't' }) });
    const push = freshPage('http://event.test/push');
    const first = jest.fn();
    const second = jest.fn();
    push.onMessage(first);
    push.onMessage(second);
    await settle();
    FakeEventSource.opened[0].send(data);
    // A wrong title costs only the title, as the body still arrives. Broken JSON and a list are
    // skipped whole, so neither listener is called and the expected list is empty.
    expect(first.mock.calls.map(([message]) => message)).toEqual(expected);
    expect(second.mock.calls.map(([message]) => message)).toEqual(expected);
  });

  it('stops handing on messages to a listener that unsubscribed', async () => {
    mockFetch({ '/push/token': json({ token: 't' }) });
    const push = freshPage('http://event.test/push');
    const listener = jest.fn();
    const unsubscribe = push.onMessage(listener);
    await settle();
    // Unsubscribing only takes the listener out of the port's set; the stream stays open, so the
    // event below still reaches the port.
    unsubscribe();
    FakeEventSource.opened[0].send('{"notification":{"title":"Hi","body":"There"}}');
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { status: 500, body: '{"token":"t"}' }],
    ['an answer without a token', json({ ok: true })],
    ['an empty token', json({ token: '' })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s: no token and no channel', async (_name, reply) => {
    // On the fake clock: the port keeps trying while it has a listener, and no try outlives the test.
    jest.useFakeTimers();
    mockFetch({ '/push/token': reply });
    const push = freshPage('http://event.test/push');
    push.onMessage(jest.fn());
    // onMessage has already started the token request, so this call shares its promise and gets
    // the same null.
    await expect(push.getToken()).resolves.toBeNull();
    // Advancing by 0 ms runs the waiting promise callbacks without reaching the retry, which is
    // due after 1000 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('asks for a token again after a failed request, instead of keeping the failure', async () => {
    let calls = 0;
    mockFetch({
      '/push/token': () => {
        calls += 1;
        return calls === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve(new Response('{"token":"t2"}'));
      },
    } as never);
    const push = freshPage('http://event.test/push');
    await expect(push.getToken()).resolves.toBeNull();
    // The null answer made the port forget its shared request, so this call sends a second one,
    // which the counter answers with t2.
    await expect(push.getToken()).resolves.toBe('t2');
  });

  it('keeps trying for a channel, each time later, while the server cannot be reached', async () => {
    jest.useFakeTimers();
    const { fetchMock } = mockFetch({ '/push/token': () => Promise.reject(new TypeError('Failed to fetch')) });
    const push = freshPage('http://event.test/push');
    push.onMessage(jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The next try waits twice as long.
    await jest.advanceTimersByTimeAsync(1500);
    // The second try failed at 1000 ms and the wait doubled to 2000, so the third is due at 3000.
    // The clock stands at 2500 here, and the 500 ms below reach it.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    mockFetch({ '/push/token': json({ token: 'back' }) });
    await jest.advanceTimersByTimeAsync(500);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual(['http://event.test/push/events?token=back']);
  });

  it.each([
    ['a server that is stopping', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['a server out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps its token when the browser gives up on a channel refused by %s', async (_name, probe) => {
    jest.useFakeTimers();
    // Tokens are numbered as they are issued, so a t2 in an address would show that the port had
    // asked for a new one.
    let issued = 0;
    const { sent } = mockFetch({
      '/push/token': () => Promise.resolve(new Response(JSON.stringify({ token: `t${++issued}` }))),
      '/push/token?token=t1': probe,
    } as never);
    const push = freshPage('http://event.test/push');
    const refreshed = jest.fn();
    push.onTokenRefresh(refreshed);
    push.onMessage(jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    FakeEventSource.opened[0].open();

    // The port closes the stream and asks the server about t1. Neither a 503 nor a failed request
    // counts as a refusal, so it keeps t1 and connects again after 1000 ms.
    FakeEventSource.opened[0].fail(false);
    await jest.advanceTimersByTimeAsync(1000);
    // The token registered for the participant opens the next channel too: a new one would be
    // registered by nobody, and notices sent to the participant would reach no channel.
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://event.test/push/events?token=t1',
      'http://event.test/push/events?token=t1',
    ]);
    expect(sent.map((request) => request.url)).toEqual([
      'http://event.test/push/token',
      'http://event.test/push/token?token=t1',
    ]);
    // The second connect announces t1 again, but a token equal to the one last handed out is not
    // passed to the listeners.
    expect(refreshed.mock.calls).toEqual([['t1']]);
  });

  it('leaves a dropped connection to the browser, and registers anew when the server refuses the token', async () => {
    jest.useFakeTimers();
    let issued = 0;
    mockFetch({
      '/push/token': () => Promise.resolve(new Response(JSON.stringify({ token: `t${++issued}` }))),
      // A server whose key changed no longer knows the token.
      '/push/token?token=t1': { status: 404, body: '{"success":0,"msg":"Unknown push token"}' },
    } as never);
    const push = freshPage('http://event.test/push');
    const refreshed = jest.fn();
    push.onTokenRefresh(refreshed);
    const listener = jest.fn();
    push.onMessage(listener);
    await jest.advanceTimersByTimeAsync(0);
    const [first] = FakeEventSource.opened;
    first.open();

    first.fail(true);
    // A minute is twice the longest retry wait of 30 seconds, so a retry by the port itself would
    // have shown by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.opened).toHaveLength(1);

    first.fail(false);
    // No wait is needed before this check: the error handler closes the source at once, before the
    // token check is answered.
    expect(first.closed).toBe(true);
    // The 404 makes the port drop its remembered token request, so the retry after 1000 ms asks
    // again and receives t2.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://event.test/push/events?token=t1',
      'http://event.test/push/events?token=t2',
    ]);
    // t1 is announced although nobody called getToken: the first connect found no token handed out
    // yet. t2 follows because it differs from t1.
    expect(refreshed.mock.calls).toEqual([['t1'], ['t2']]);
    // Listeners belong to the port and not to one stream, so the listener added before the change
    // hears the new stream without subscribing again.
    FakeEventSource.opened[1].send('{"notification":{"title":"After","body":"restart"}}');
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'After', body: 'restart' } });
  });
});
