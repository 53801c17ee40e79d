// A stand-in server of a section's own, for figures that need an event of another size.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from 'contract/testing';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webRoot = resolve(process.env.WEB_ROOT ?? join(root, 'app', 'dist'));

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
