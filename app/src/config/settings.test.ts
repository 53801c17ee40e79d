/*
 * Checks how values read at start override the build's settings and how the terms address follows
 * from the base. All cases change the one shared `settings` object, so each first applies the
 * values it relies on.
 */
import { applySettings, settings, termsPageUrl } from './settings';

describe('settings served beside the web build', () => {
  it.each([
    ['a base with its slash', 'http://org.example/KRV/webservice/', 'http://org.example/KRV/webservice/'],
    ['a base without it', 'http://org.example/KRV/webservice', 'http://org.example/KRV/webservice/'],
    ['blanks around it', '  http://org.example/KRV/webservice/ ', 'http://org.example/KRV/webservice/'],
  ])('%s gives endpoint addresses that end in the file name', (_name, base, expected) => {
    applySettings({ BASE_URL: base });
    expect(settings.BASE_URL).toBe(expected);
    expect(termsPageUrl()).toBe('http://org.example/STANDARD/webservice/eventData.php?dataId=terms_and_conditions');
  });

  it('keeps build values for missing, empty or foreign keys', () => {
    applySettings({ BASE_URL: 'http://a.example/KRV/webservice/', PUSH_URL: 'http://a.example/push' });
    // An empty text and a number are skipped, and the timeout is no runtime key, so 30000 stays.
    applySettings({ BASE_URL: '', PUSH_URL: 7, REQUEST_TIMEOUT_MS: 1, other: 'x' });
    expect(settings).toMatchObject({
      BASE_URL: 'http://a.example/KRV/webservice/',
      PUSH_URL: 'http://a.example/push',
      REQUEST_TIMEOUT_MS: 30000,
    });
  });
});
