// One SDK client on its WebSocket (wire protocol 5). Messages are JSON texts;
// one longer than a frame goes as a frame holding the number of parts, then the parts.
// Requests `{t:"d", d:{r, a, b}}` are answered `{t:"d", d:{r, b:{s, d}}}`; data events
// `{t:"d", d:{a:"d"|"m", b:{p, d, t?}}}` reach every listener of a write before its answer.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Listener, Namespace } from './database.ts';
import { framesOf, type EventMessage } from './frames.ts';
import { parseQuery } from './query.ts';
import { InvalidData, isObject, normalize, parsePath, type Json } from './tree.ts';

/** The most parts one client message may come in. */
const MAX_PARTS = 1024;

/**
 * What the clients may make the server hold. A chat message is a few hundred characters,
 * so the bounds are far above what the app sends and far below what would hurt the server.
 */
export interface RealtimeLimits {
  /** Characters of one client message that comes in parts. */
  maxMessageChars: number;
  /** Characters of the unfinished messages of all sockets together. */
  maxPendingChars: number;
  /** How long the parts of one message may take to come in. */
  partsTimeoutMs: number;
  /** Bytes waiting to go out to one client that does not read them; one more message always goes. */
  maxBufferedBytes: number;
  /** The same for all clients together. */
  maxTotalBufferedBytes: number;
  /** Listens one socket may hold. */
  maxListens: number;
  /** Writes one socket may leave to be made when it goes away. */
  maxDisconnectWrites: number;
  /** Open sockets. */
  maxSockets: number;
}

export const DEFAULT_LIMITS: RealtimeLimits = {
  maxMessageChars: 1024 * 1024,
  maxPendingChars: 32 * 1024 * 1024,
  partsTimeoutMs: 10_000,
  maxBufferedBytes: 16 * 1024 * 1024,
  maxTotalBufferedBytes: 256 * 1024 * 1024,
  maxListens: 256,
  maxDisconnectWrites: 256,
  maxSockets: 1000,
};

/** What the sockets of one server share: their limits, and the totals the limits apply to. */
export interface SocketPool {
  limits: RealtimeLimits;
  /** Characters of unfinished messages held now. */
  pendingChars: number;
  /** Bytes waiting to go out to all clients. */
  bufferedBytes(): number;
}

/** Only a socket holding more than this waiting to go out makes the server add up all of them. */
const BUFFERED_WORTH_COUNTING = 1024 * 1024;

interface Reply {
  s: string;
  d: unknown;
}

type DisconnectOp = { action: 'o' | 'om'; path: string[]; data: unknown };

export class Connection {
  private pending: { total: number; parts: string[]; chars: number; timer: NodeJS.Timeout } | null = null;
  private readonly listens = new Map<string, Listener>();
  private disconnectOps: DisconnectOp[] = [];

  constructor(
    private readonly socket: WebSocket,
    private readonly ns: Namespace,
    host: string,
    private readonly logError: (err: unknown) => void,
    private readonly pool: SocketPool,
  ) {
    const session = randomBytes(12).toString('base64url');
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: session } } });
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receiveFrame(data.toString());
    });
    socket.on('close', () => this.closed());
  }

  /** Whether the socket may take one more message: a client that stops reading is let go. */
  private mayQueue(): boolean {
    if (this.socket.readyState !== this.socket.OPEN) return false;
    const queued = this.socket.bufferedAmount;
    if (queued < BUFFERED_WORTH_COUNTING) return true;
    const { limits } = this.pool;
    if (queued <= limits.maxBufferedBytes && this.pool.bufferedBytes() <= limits.maxTotalBufferedBytes) return true;
    // Closing would queue behind what is stuck: drop the socket; the SDK connects again and reads afresh.
    this.socket.terminate();
    return false;
  }

  private send(message: unknown): void {
    this.sendFrames(framesOf(JSON.stringify(message)));
  }

  private sendFrames(frames: readonly (string | Buffer)[]): void {
    if (!this.mayQueue()) return;
    // Buffers are text made once for many sockets: they go as text frames too.
    for (const frame of frames) this.socket.send(frame, { binary: false });
  }

  private dropPending(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pool.pendingChars -= this.pending.chars;
    this.pending = null;
  }

  private receiveFrame(text: string): void {
    const pending = this.pending;
    if (pending) {
      pending.parts.push(text);
      pending.chars += text.length;
      this.pool.pendingChars += text.length;
      const { limits } = this.pool;
      if (pending.chars > limits.maxMessageChars || this.pool.pendingChars > limits.maxPendingChars) {
        this.dropPending();
        this.socket.close(1009, 'Message too long');
        return;
      }
      if (pending.parts.length < pending.total) return;
      const whole = pending.parts.join('');
      this.dropPending();
      this.receiveMessage(whole);
      return;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const total = Number(text);
      // "0" is the client's keep-alive.
      if (total === 0) return;
      if (total > MAX_PARTS) {
        this.socket.close(1009, 'Message too long');
        return;
      }
      const timer = setTimeout(() => {
        this.dropPending();
        this.socket.close(1008, 'Message parts too slow');
      }, this.pool.limits.partsTimeoutMs);
      timer.unref();
      this.pending = { total, parts: [], chars: 0, timer };
      return;
    }
    this.receiveMessage(text);
  }

  private receiveMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.socket.close(1002, 'Malformed message');
      return;
    }
    if (!isObject(message) || !isObject(message['d'])) return;
    const body = message['d'];
    if (message['t'] === 'c') {
      if (body['t'] === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message['t'] !== 'd' || typeof body['r'] !== 'number' || typeof body['a'] !== 'string') return;
    let reply: Reply;
    try {
      reply = this.request(body['a'], isObject(body['b']) ? body['b'] : {});
    } catch (err) {
      if (!(err instanceof InvalidData)) this.logError(err);
      reply = err instanceof InvalidData ? { s: 'invalid_request', d: err.message } : { s: 'error', d: 'Server error' };
    }
    this.send({ t: 'd', d: { r: body['r'], b: reply } });
  }

  private request(action: string, b: Record<string, Json>): Reply {
    const ok = (d: unknown = {}): Reply => ({ s: 'ok', d });
    switch (action) {
      case 'g':
        return ok(this.ns.read(parsePath(b['p']), parseQuery(b['q'])));
      case 'q':
        return this.listen(b) ? ok() : { s: 'too_many_listens', d: 'Too many listens on one connection' };
      case 'n':
        this.unlisten(b);
        return ok();
      case 'p': {
        const hash = b['h'];
        if (hash !== undefined && typeof hash !== 'string') throw new InvalidData('Hash must be a string');
        const status = this.ns.put(parsePath(b['p']), b['d'], hash);
        return status === 'ok' ? ok('') : { s: status, d: 'The data changed since it was read' };
      }
      case 'm':
        this.ns.merge(parsePath(b['p']), b['d']);
        return ok('');
      case 'o':
      case 'om': {
        const path = parsePath(b['p']);
        // Checked now, so a bad value is refused while the client still hears about it.
        if (action === 'om' && !isObject(b['d'])) throw new InvalidData('Update must be an object');
        if (action === 'o') normalize(b['d'], null, Date.now(), path.length);
        if (this.disconnectOps.length >= this.pool.limits.maxDisconnectWrites)
          return { s: 'too_many_writes', d: 'Too many writes on disconnect for one connection' };
        this.disconnectOps.push({ action, path, data: b['d'] });
        return ok('');
      }
      case 'oc': {
        const path = parsePath(b['p']);
        this.disconnectOps = this.disconnectOps.filter((op) => !path.every((k, i) => op.path[i] === k));
        return ok('');
      }
      case 'echo':
        return ok(b['d']);
      // Statistics and credentials: this database has no access rules to apply them to.
      case 's':
      case 'auth':
      case 'gauth':
      case 'unauth':
      case 'appcheck':
      case 'unappeck':
        return ok('');
      default:
        return { s: 'invalid_request', d: `Unknown action ${JSON.stringify(action).slice(0, 40)}` };
    }
  }

  private listenKey(path: string[], tag: unknown): string {
    return `${typeof tag === 'number' ? tag : ''}|${path.join('/')}`;
  }

  /** Starts the listen; false when the socket holds as many as it may. */
  private listen(b: Record<string, Json>): boolean {
    const path = parsePath(b['p']);
    const tag = b['t'];
    const query = typeof tag === 'number' ? parseQuery(b['q']) : undefined;
    const key = this.listenKey(path, tag);
    const previous = this.listens.get(key);
    if (previous) this.ns.unlisten(previous);
    else if (this.listens.size >= this.pool.limits.maxListens) return false;
    const listener: Listener = {
      path,
      query,
      tag: query ? (tag as number) : undefined,
      deliver: (message: EventMessage) => this.sendFrames(message.framesFor(listener.tag)),
    };
    this.listens.set(key, listener);
    this.ns.listen(listener);
    return true;
  }

  private unlisten(b: Record<string, Json>): void {
    const key = this.listenKey(parsePath(b['p']), b['t']);
    const listener = this.listens.get(key);
    if (!listener) return;
    this.listens.delete(key);
    this.ns.unlisten(listener);
  }

  private closed(): void {
    this.dropPending();
    for (const listener of this.listens.values()) this.ns.unlisten(listener);
    this.listens.clear();
    const ops = this.disconnectOps;
    this.disconnectOps = [];
    for (const op of ops) {
      try {
        if (op.action === 'o') this.ns.put(op.path, op.data);
        else this.ns.merge(op.path, op.data);
      } catch (err) {
        if (!(err instanceof InvalidData)) this.logError(err);
      }
    }
  }
}
