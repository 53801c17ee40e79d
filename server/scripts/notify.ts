// Sends an organiser notice to the web builds listening on the stand-in server.
// It must run on the same machine as the server, which takes notices from there only.
//   npm run notify -w server -- --title "Lunch" --body "Lunch is served in the Atrium" [--participant 1101] [--screen home] [--port 8080]
import { parseArgs } from 'node:util';

const USAGE =
  'Usage: npm run notify -- --title <text> --body <text> [--participant <id>] [--screen <name>] [--port <port>]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function readArgs() {
  try {
    return parseArgs({
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        participant: { type: 'string' },
        screen: { type: 'string' },
        port: { type: 'string', default: process.env['PORT'] ?? '8080' },
      },
    }).values;
  } catch (err) {
    return fail((err as Error).message);
  }
}

const { title, body, participant, screen, port } = readArgs();
if (!title || !body) fail('A notice needs --title and --body.');
if (!/^\d{1,5}$/.test(port)) fail(`--port must be a port number, got ${JSON.stringify(port)}.`);
if (participant !== undefined && !/^\d+$/.test(participant)) fail('--participant must be a participant id.');

const notice = {
  title,
  body,
  ...(screen ? { screenName: screen } : {}),
  ...(participant !== undefined ? { participant_id: Number(participant) } : {}),
};

let res: Response;
try {
  res = await fetch(`http://127.0.0.1:${port}/organiser/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
} catch (err) {
  console.error(`Cannot reach the server on port ${port}: ${(err as Error).message}`);
  process.exit(1);
}
const answer = (await res.json().catch(() => ({}))) as { success?: number; delivered?: number; msg?: string };
if (answer.success !== 1) {
  console.error(`Refused (HTTP ${res.status}): ${answer.msg ?? 'no message'}`);
  process.exit(1);
}
const to = participant !== undefined ? `participant ${participant}'s` : 'all';
console.log(`Delivered to ${answer.delivered} open stream${answer.delivered === 1 ? '' : 's'} (${to} web builds).`);
