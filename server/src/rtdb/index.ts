// The chat's realtime database on this machine: the Firebase SDK's own wire protocol on
// the web services' port, at /.ws?v=5&ns=<namespace>, one tree per namespace.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { Connection, DEFAULT_LIMITS, type RealtimeLimits, type SocketPool } from './connection.ts';
import { FRAME_CHARS } from './frames.ts';
import { RealtimeDatabase, type RealtimeDatabaseOptions } from './database.ts';

export { RealtimeDatabase } from './database.ts';
export type { RealtimeLimits } from './connection.ts';

declare module 'fastify' {
  interface FastifyInstance {
    realtimeDatabase: RealtimeDatabase;
  }
}

/** The namespace the app's chat uses. */
export const CHAT_NAMESPACE = 'krv-chat';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The database address for an http(s) origin. The ws/wss scheme keeps browsers on
 * WebSocket: with http the SDK falls back to long polling (which this server does not
 * speak) for good once a WebSocket attempt has failed, e.g. while the server restarted.
 */
export function databaseUrl(origin: string, namespace: string = CHAT_NAMESPACE): string {
  const secure = origin.startsWith('https:');
  let host = origin.replace(/^[a-z]+:\/\//, '');
  // Without a port the SDK assumes a secure connection, whatever the scheme says.
  if (!secure && !/:\d+$/.test(host)) host += ':80';
  return `${secure ? 'wss' : 'ws'}://${host}/?ns=${encodeURIComponent(namespace)}`;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export interface RegisterOptions extends RealtimeDatabaseOptions {
  /** Bounds on what clients may make the server hold; the defaults where absent. */
  limits?: Partial<RealtimeLimits>;
}

export function registerRealtimeDatabase(app: FastifyInstance, opts: RegisterOptions = {}): RealtimeDatabase {
  const { limits: given, ...databaseOpts } = opts;
  const database = new RealtimeDatabase({ warn: (message) => app.log.warn(message), ...databaseOpts });
  const limits = { ...DEFAULT_LIMITS, ...given };
  // A client frame is at most FRAME_CHARS characters, up to 3 bytes each in UTF-8.
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_CHARS * 3 });
  const sockets = new Set<WebSocket>();
  const pool: SocketPool = {
    limits,
    pendingChars: 0,
    bufferedBytes: () => {
      let total = 0;
      for (const ws of sockets) total += ws.bufferedAmount;
      return total;
    },
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws') {
      // Not ours; when nobody else takes upgrades it would hang open.
      if (app.server.listenerCount('upgrade') === 1) refuse(socket, '404 Not Found');
      return;
    }
    const ns = url.searchParams.get('ns') ?? '';
    if (!RealtimeDatabase.isNamespaceName(ns)) return refuse(socket, '400 Bad Request');
    // The SDK tries again later by itself.
    if (sockets.size >= limits.maxSockets) return refuse(socket, '503 Service Unavailable');
    const hostHeader = request.headers.host ?? '';
    const address = app.server.address();
    const host = HOST_HEADER.test(hostHeader)
      ? hostHeader
      : `127.0.0.1:${typeof address === 'object' && address ? address.port : 80}`;
    wss.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(ws);
      database.openSockets = sockets.size;
      ws.on('close', () => {
        sockets.delete(ws);
        database.openSockets = sockets.size;
      });
      ws.on('error', () => ws.terminate());
      new Connection(
        ws,
        database.namespace(ns),
        host,
        (err) => app.log.error({ err }, 'realtime database request failed'),
        pool,
      );
    });
  };
  app.server.on('upgrade', onUpgrade);

  app.decorate('realtimeDatabase', database);
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const ws of sockets) ws.terminate();
  });
  app.addHook('onClose', async () => {
    wss.close();
    database.flush();
  });
  return database;
}
