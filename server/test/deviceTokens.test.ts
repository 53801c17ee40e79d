/*
 * Checks that device tokens survive a restart through a JSON file, and what happens when that file
 * is damaged or cannot be written. A restart is played by creating a second DeviceTokens on the
 * same path. Changes are written after a short delay, so a test must flush, or wait, before it
 * reads the file or starts again on it. Each test works on its own path inside one temporary
 * folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DeviceTokens, MAX_TOKENS_PER_PARTICIPANT } from '../src/domains/deviceTokens.ts';

const dir = mkdtempSync(join(tmpdir(), 'krv-devices-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
/**
 * Only the path is made, not its folder: run-1, run-2 and so on do not exist yet, so the first
 * write also depends on the folder being created.
 */
const freshFile = () => join(dir, `run-${++files}`, 'device-tokens.json');

/**
 * Stands in for the event's participant list. Entries in a file whose owner is not in it are
 * dropped on loading.
 */
const KNOWN = new Set([1101, 1102, 1201]);

/** A file as someone else left it. */
function writeBeside(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** Tokens kept in `file`, as a server starting on it sees them, and the warnings it gave. */
function startOn(file: string) {
  // Returned as a live array, so warnings given after the start, such as those of a failed write,
  // appear in it too.
  const warnings: string[] = [];
  const devices = new DeviceTokens();
  devices.keepIn(file, { isParticipant: (id) => KNOWN.has(id), warn: (m) => warnings.push(m) });
  return { devices, warnings };
}

describe('device tokens kept in a file', () => {
  it('come back after a restart as they were: owners, shares in order, moved tokens, the bound', () => {
    const file = freshFile();
    const { devices } = startOn(file);
    // Two more than the bound: priya-0 and priya-1 are pushed out, and priya-2 is the oldest one
    // left.
    const flood = Array.from({ length: MAX_TOKENS_PER_PARTICIPANT + 2 }, (_, i) => `priya-${i}`);
    flood.forEach((token, i) => devices.register(token, 1101, 'android', 1000 + i));
    devices.register('shared', 1102, 'android', 2000);
    // The same token under another participant moves: 1102 ends with none, and 1201 holds it with
    // the new system and time.
    devices.register('shared', 1201, 'ios', 2001);
    devices.register('priya-2', 1101, 'android', 2002);
    // Writes the pending changes now. Without it the second start could come before the delayed
    // write and find no file.
    devices.flush();

    const again = startOn(file);
    assert.deepEqual(again.warnings, []);
    // The first instance is still in memory, so the loaded shares can be compared with it, order
    // included.
    for (const who of [1101, 1102, 1201])
      assert.deepEqual(again.devices.tokensOf(who), devices.tokensOf(who), `${who}`);
    assert.deepEqual(again.devices.get('shared'), { participant_id: 1201, os: 'ios', at: 2001 });
    assert.equal(again.devices.tokensOf(1101).length, MAX_TOKENS_PER_PARTICIPANT);
    // Registered again, her oldest became her newest: the next one pushes out priya-3 instead.
    again.devices.register('priya-new', 1101, 'android', 3000);
    // If loading had lost the order and put priya-2 first again, she would have lost that token
    // here instead of priya-3.
    assert.equal(again.devices.get('priya-3'), undefined);
    assert.equal(again.devices.get('priya-2')?.participant_id, 1101);
  });

  it('are written together, readable by the server only, and emptied by a reset', async () => {
    const file = freshFile();
    const { devices } = startOn(file);
    devices.register('a', 1101, 'android');
    devices.register('b', 1201, 'android');
    // Nothing yet: changes close together make one write.
    assert.throws(() => statSync(file), { code: 'ENOENT' });
    // No flush here, because the delayed write itself is under test. The wait has to be longer
    // than that delay.
    await new Promise((r) => setTimeout(r, 400));
    assert.deepEqual(startOn(file).devices.tokensOf(1201), ['b']);
    // The mask removes the file type bits and keeps the permissions: read and write for the owner,
    // nothing for others.
    assert.equal(statSync(file).mode & 0o777, 0o600);

    devices.reset();
    devices.flush();
    // A reset leaves a file with an empty list, so a later start does not bring the old tokens
    // back.
    assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), []);
  });

  const bad: [string, string][] = [
    ['text that is not JSON', '{"cut off'],
    ['JSON that is not a list', '{"priya": 1101}'],
  ];
  for (const [name, text] of bad)
    it(`start empty with a warning from ${name}, and the next change writes a good file`, () => {
      const file = freshFile();
      writeBeside(file, text);
      const { devices, warnings } = startOn(file);
      assert.equal(warnings.length, 1);
      assert.match(warnings[0]!, /starting without registrations/);
      // A damaged file does not stop the start: the object is usable, only without earlier tokens.
      assert.deepEqual(devices.tokensOf(1101), []);

      devices.register('a', 1101, 'android');
      devices.flush();
      // A third start reads the file that replaced the damaged one, which proves that the bad text
      // is gone and not merely ignored.
      assert.deepEqual(startOn(file).devices.tokensOf(1101), ['a']);
    });

  it('skip entries that are malformed or belong to participants the event no longer has', () => {
    const file = freshFile();
    // A good entry is a list of token, participant id, system and time. Types are strict: the id
    // '1101' as text is not accepted, although 1101 is a known participant.
    writeBeside(
      file,
      JSON.stringify([
        ['kept', 1101, 'android', 1],
        ['gone', 9999, 'android', 2],
        ['', 1101, 'android', 3],
        ['no-time', 1101, 'android'],
        [42, 1101, 'android', 4],
        ['text-id', '1101', 'android', 5],
        { token: 'object', participant_id: 1101 },
        'loose text',
      ]),
    );
    const { devices, warnings } = startOn(file);
    // Skipped entries give no warning, unlike a file that cannot be read as a list at all.
    assert.deepEqual(warnings, []);
    assert.deepEqual(devices.tokensOf(1101), ['kept']);
    assert.equal(devices.get('gone'), undefined);
  });

  it('stay in memory with a warning when the file cannot be written', () => {
    const blocker = join(dir, 'a-file');
    // A plain file stands where the path needs a folder, so nothing can be created below it,
    // whatever rights the test runs with.
    writeFileSync(blocker, '');
    const { devices, warnings } = startOn(join(blocker, 'device-tokens.json'));
    devices.register('a', 1101, 'android');
    // Must not throw: the failure is reported through warn, and the registration stays usable.
    devices.flush();
    assert.equal(warnings.length, 2, warnings.join('\n'));
    // One warning comes before the write is tried, so the second is the one about the failed
    // write.
    assert.match(warnings[1]!, /not written/);
    assert.equal(devices.get('a')?.participant_id, 1101);
  });
});
