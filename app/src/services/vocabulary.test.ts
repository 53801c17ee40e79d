/*
 * Checks that a field built with `vocabulary` keeps any text exactly as it came and reads
 * everything else as "".
 */
import { MEETING_STATES, vocabulary } from 'contract';
import { z } from 'zod/mini';

describe('a status from a vocabulary', () => {
  const record = z.object({ meeting_status: vocabulary(MEETING_STATES) });

  it.each([
    ['a known value', { meeting_status: 'Engage' }, 'Engage'],
    ['an unknown text, kept as it came', { meeting_status: 'Pending' }, 'Pending'],
    ['a known value in another case, which is not that value', { meeting_status: 'yes' }, 'yes'],
    ['a number, read as missing', { meeting_status: 1 }, ''],
    ['null', { meeting_status: null }, ''],
    ['missing', {}, ''],
  ])('%s never breaks its record', (_name, input, expected) => {
    // `parse` throws on a broken record, so reaching the comparison already shows the field did
    // not fail.
    expect(record.parse(input).meeting_status).toBe(expected);
  });
});
