// The stand-in in test mode on a free loopback port, for tests of another process (the app's
// whole-app walks in Jest): prints {"origin": …} as its first line and stops when its input closes,
// so it never outlives the test run that started it.
import { buildServer } from '../src/app.ts';

const app = await buildServer({ testMode: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
process.stdout.write(`${JSON.stringify({ origin: `http://127.0.0.1:${port}` })}\n`);

const stop = () => {
  void app.close().finally(() => process.exit(0));
};
process.stdin.on('end', stop).on('close', stop).resume();
process.on('SIGTERM', stop);
