import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { applySettings } from '../config/settings';

export interface StandIn {
  origin: string;
  /** A JSON answer of the stand-in's own (its test endpoints). */
  json<T>(path: string, init?: RequestInit): Promise<T>;
  /** A value of the chat's database as the stand-in holds it, read over the SDK's wire protocol. */
  readDatabase(path: string): Promise<unknown>;
  stop(): Promise<void>;
}

const serverDir = join(__dirname, '..', '..', '..', 'server');

/**
 * The real stand-in server in a process of its own (it is ESM TypeScript, which Jest's CommonJS
 * cannot load) on a free port, in test mode; the app's settings point at it.
 */
export async function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/listen.ts'], {
    cwd: serverDir,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped at start (exit ${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve((JSON.parse(line) as { origin: string }).origin),
    );
  });
  const { host } = new URL(origin);
  applySettings({
    BASE_URL: `${origin}/KRV/webservice/`,
    chatUrl: `ws://${host}/?ns=krv-chat`,
    DOC_VIEWER_URL: origin,
    STORE_LOOKUP_URL: `${origin}/store/lookup`,
    PUSH_URL: `${origin}/push`,
  });
  return {
    origin,
    async json<T>(path: string, init?: RequestInit) {
      const response = await fetch(`${origin}${path}`, init);
      return (await response.json()) as T;
    },
    readDatabase: (path) =>
      new Promise((resolve, reject) => {
        const { WebSocket } = require('ws') as typeof import('ws');
        const socket = new WebSocket(`ws://${host}/.ws?v=5&ns=krv-chat`);
        socket.on('message', (data) => {
          const message = JSON.parse(String(data)) as { t: string; d?: { r?: number; b?: { d?: unknown } } };
          if (message.t === 'c') socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: path } } }));
          else if (message.d?.r === 1) {
            socket.close();
            resolve(message.d.b?.d ?? null);
          }
        });
        socket.on('error', reject);
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
  };
}
