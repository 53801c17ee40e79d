import { dirname, join, resolve } from 'node:path';
import { DEFAULT_PUSH_KEY_FILE, SERVER_DIR, buildServer } from './app.ts';
import { eventSizeFrom } from './meetings/generate.ts';
import { isVersion } from './domains/appStore.ts';

const port = Number(process.env['PORT'] ?? 8080);
const host = process.env['HOST'] ?? '127.0.0.1';
const testMode = process.env['SERVER_MODE'] === 'test' || process.argv.includes('--test');
const webRoot = process.env['WEB_ROOT'] ? resolve(process.env['WEB_ROOT']) : resolve(SERVER_DIR, '..', 'app', 'dist');

const agendaView = process.env['DEMO_AGENDA'] ?? 'native';
// Push stream tokens stay valid across restarts: open web apps keep receiving notices.
const pushTokenKeyFile = resolve(process.env['PUSH_KEY_FILE'] ?? DEFAULT_PUSH_KEY_FILE);
// And which participant registered which token, so notices to one participant reach them too.
// The test server keeps a file per port: browser test runs side by side must not share registrations.
const deviceTokensFile = resolve(
  process.env['DEVICE_TOKENS_FILE'] ??
    join(dirname(pushTokenKeyFile), testMode ? `device-tokens.test-${port}.json` : 'device-tokens.json'),
);
// Uploaded photos live on disk in a folder of the server's own; the test server keeps one per port.
const photosDir = resolve(
  process.env['PHOTOS_DIR'] ?? join(dirname(pushTokenKeyFile), testMode ? `photos.test-${port}` : 'photos'),
);
const chatDataFile = process.env['RTDB_FILE'] ? resolve(process.env['RTDB_FILE']) : undefined;
// A version above the app's own makes every app that starts ask to be updated.
const storeVersion = process.env['STORE_VERSION'] || undefined;

// DEMO_DELEGATES (up to 50,000) and DEMO_SLOTS (up to 1,200) grow the demo into a large made-up event.
let eventSize;
try {
  eventSize = eventSizeFrom(process.env);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${JSON.stringify(process.env['PORT'])}`);
  process.exit(1);
}
if (agendaView !== 'native' && agendaView !== 'webview') {
  console.error(`DEMO_AGENDA must be "native" or "webview", got ${JSON.stringify(agendaView)}`);
  process.exit(1);
}
if (storeVersion !== undefined && !isVersion(storeVersion)) {
  console.error(`STORE_VERSION must be a version number such as 1.2.0, got ${JSON.stringify(storeVersion)}`);
  process.exit(1);
}

const app = await buildServer({
  testMode,
  webRoot,
  logger: true,
  agendaView,
  chatDataFile,
  pushTokenKeyFile,
  deviceTokensFile,
  photosDir,
  storeVersion,
  eventSize,
});
try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`Cannot listen on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

const shownHost = host.includes(':') ? `[${host}]` : host;
const lines = [
  `Event app running at http://${shownHost}:${port}/${testMode ? ' (test mode)' : ''}`,
  ...(agendaView === 'webview' ? ['The agenda tab shows the agenda page (DEMO_AGENDA=webview).'] : []),
  ...(eventSize?.delegates ? [`A made-up event of ${eventSize.delegates} delegates (DEMO_DELEGATES).`] : []),
  ...(eventSize?.slots ? [`Every schedule has ${eventSize.slots} time slots (DEMO_SLOTS).`] : []),
  ...(storeVersion ? [`The store offers version ${storeVersion}: older apps ask to be updated (STORE_VERSION).`] : []),
  '',
  'Demo logins:',
];
const { directory } = app.eventState;
for (const login of directory.logins) {
  const company = directory.company(login.company_id);
  const delegates = directory
    .participantsOf(login.company_id)
    .map((p) => {
      const name = [p.participant_salutation, p.participant_first_name, p.participant_last_name].join(' ').trim();
      return `${name} (table ${directory.table(p.table_id)?.table_name ?? p.table_id})`;
    })
    .join(', ');
  lines.push(`  ${login.email} / ${login.password}  ${company?.company_name ?? ''}: ${delegates}`);
}
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
