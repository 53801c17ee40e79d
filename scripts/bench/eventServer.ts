// A stand-in server of a section's own, for figures that need an event of another size.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webRoot = resolve(process.env.WEB_ROOT ?? join(root, 'app', 'dist'));

/** Whether the port can be listened on now; 0 asks the system for any free one. */
function probe(port: number): Promise<number | undefined> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(undefined));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

/**
 * BENCH_PORTS="20100-20199" keeps the bench's servers in that range (where a shared machine's
 * firewall or other runs leave room); without it the system picks any free port.
 */
function portRange(): [number, number] | undefined {
  const setting = process.env.BENCH_PORTS;
  if (!setting) return undefined;
  const match = /^(\d+)-(\d+)$/.exec(setting.trim());
  const [low, high] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(low > 0 && high >= low && high < 65536))
    throw new Error(`BENCH_PORTS must read like 20100-20199, not ${setting}`);
  return [low, high];
}

// Ports handed out in this run: a server started a moment ago may not be listening yet.
const handedOut = new Set<number>();

export async function freePort(): Promise<number> {
  const range = portRange();
  if (!range) {
    const port = await probe(0);
    if (port === undefined) throw new Error('No free port');
    return port;
  }
  for (let port = range[0]; port <= range[1]; port++) {
    if (handedOut.has(port) || (await probe(port)) === undefined) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`No free port in BENCH_PORTS ${range.join('-')}`);
}

/**
 * Starts the server with these settings beside the web build (DEMO_DELEGATES, DEMO_SLOTS) and
 * waits until it answers; `stop` ends it.
 */
export async function eventServer(settings: Record<string, string>): Promise<{ origin: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot, ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  // A large made-up event takes a while to build.
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/app-config.json`)).ok) return { origin, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`No server with ${JSON.stringify(settings)}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
