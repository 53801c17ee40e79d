/*
 * Pins the exact text viewerAddress builds from a viewer host, a report address and a table
 * identifier. Whole addresses are compared, so a change in encoding, slashes or order fails here.
 */
import { viewerAddress } from './reportAddress';

describe('viewer address', () => {
  // Numbers and texts both serve as table identifiers, and the content's own ? and & must come
  // through unescaped.
  it.each([
    [
      'content ending in its table parameter',
      'http://org.example/KRV/reports/meeting-report.php?table_id=',
      5,
      'http://viewer.example/viewer?url=http://org.example/KRV/reports/meeting-report.php?table_id=5',
    ],
    [
      'content carrying parameters of its own, kept unencoded',
      'http://org.example/report.php?event=krv&lang=en&table_id=',
      '7',
      'http://viewer.example/viewer?url=http://org.example/report.php?event=krv&lang=en&table_id=7',
    ],
    [
      'content without a query',
      'http://org.example/reports/table-',
      12,
      'http://viewer.example/viewer?url=http://org.example/reports/table-12',
    ],
  ])('%s', (_name, content, table, expected) => {
    expect(viewerAddress('http://viewer.example', content, table)).toBe(expected);
  });

  it('does not double the slash after a viewer host ending in one', () => {
    expect(viewerAddress('http://viewer.example/', 'http://o/r?t=', 1)).toBe(
      'http://viewer.example/viewer?url=http://o/r?t=1',
    );
  });

  // Only the identifier is escaped: & becomes %26, = becomes %3D and # becomes %23.
  it('keeps a table identifier from adding parameters or cutting the address', () => {
    expect(viewerAddress('http://v', 'http://o/r?t=', '5&admin=1#x')).toBe(
      'http://v/viewer?url=http://o/r?t=5%26admin%3D1%23x',
    );
  });

  // Without a table the address stops after the content, rather than ending in the word
  // "undefined".
  it('leaves the table out when the participant has none', () => {
    expect(viewerAddress('http://v', 'http://o/r?t=', undefined)).toBe('http://v/viewer?url=http://o/r?t=');
  });
});
