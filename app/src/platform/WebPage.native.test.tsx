/*
 * Renders `WebPage` on the mocked web view and calls the handlers found in its props by hand, as
 * the native view would. The guarded cases set `ownAddressOnly` and check that a foreign address
 * is refused inside and handed to the mocked `openExternal`. The remaining cases cover new
 * windows, the offline page and the loader. No real page loads, so each test supplies its own
 * requests and events.
 */
import { act, render, screen } from '@testing-library/react-native';

import { myErrorHtml } from '../assets/myError';
import { openExternal } from './linking';
import { WebPage } from './WebPage';

jest.mock('./linking', () => ({ openExternal: jest.fn(async () => undefined) }));

/**
 * The component reaches the view through a ref, so these shared mocks are how a test sees `reload`
 * and `injectJavaScript` being called.
 */
const webViewMethods = (jest.requireMock('react-native-webview') as { WebView: { methods: Record<string, jest.Mock> } })
  .WebView.methods;

const PAGE = 'http://org.example/KRV/pages/venue.html';

type LoadControl = (request: { url: string; isTopFrame?: boolean }) => boolean;

async function renderPage(props: Partial<Parameters<typeof WebPage>[0]> = {}) {
  await render(<WebPage uri={PAGE} testID="page" {...props} />);
  return screen.getByTestId('page');
}

// Drops recorded calls but keeps the implementations, so the `not.toHaveBeenCalled` checks count
// the current test alone.
beforeEach(() => jest.clearAllMocks());

describe('WebPage load control', () => {
  // The match is on the whole string: `#map` added to the page's own address already makes it a
  // different one, so it goes out.
  it.each([
    ['its own address', PAGE, true],
    ['the same page with a fragment', `${PAGE}#map`, false],
    ['another page of the organiser', 'http://org.example/KRV/pages/travel.html', false],
    ['an outside site', 'https://maps.example.com/?q=venue', false],
    ['a mail address', 'mailto:events@org.example', false],
    ['a redirect of its own address elsewhere', 'http://org.example/KRV/pages/venue-2026.html', false],
  ])('%s loads inside: %p', async (_name, url, inside) => {
    const view = await renderPage({ ownAddressOnly: true });
    const decide = view.props.onShouldStartLoadWithRequest as LoadControl;
    // Deciding is not a pure question: a refusal opens the address in the same call, which the
    // next lines rely on.
    expect(decide({ url, isTopFrame: true })).toBe(inside);
    if (inside) expect(openExternal).not.toHaveBeenCalled();
    else expect(openExternal).toHaveBeenCalledWith(url);
  });

  it('lets frames embedded in the page load', async () => {
    const view = await renderPage({ ownAddressOnly: true });
    const decide = view.props.onShouldStartLoadWithRequest as LoadControl;
    // The same kind of outside address is refused in the top frame; `isTopFrame: false` alone lets
    // it load.
    expect(decide({ url: 'https://maps.example.com/embed', isTopFrame: false })).toBe(true);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('sends new windows to other addresses out', async () => {
    const view = await renderPage({ ownAddressOnly: true });
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://sponsor.example.com' } });
    expect(openExternal).toHaveBeenCalledWith('https://sponsor.example.com');
  });

  it('reloads its own page when a new window asks for it, without leaving the app', async () => {
    const view = await renderPage({ ownAddressOnly: true });
    await act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: PAGE } }));
    expect(webViewMethods.reload).toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('keeps new windows of an unguarded page (the report viewer) in the view', async () => {
    const view = await renderPage();
    await act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: 'http://viewer.example/page2' } }));
    // The address is quoted by `JSON.stringify` before it enters the script, so the expected text
    // carries double quotes.
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(
      'window.location.href = "http://viewer.example/page2";true;',
    );
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('has no load control unless asked, and none on the offline page', async () => {
    expect((await renderPage()).props.onShouldStartLoadWithRequest).toBeUndefined();
    const offline = await renderPage({ ownAddressOnly: true, offline: true });
    // Offline wins over `ownAddressOnly`: the built-in HTML replaces the address as source and the
    // guard is dropped.
    expect(offline.props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(offline.props.source).toEqual({ html: myErrorHtml });
  });

  it('covers the view with the loader until the page has loaded', async () => {
    const view = await renderPage({ showLoader: true });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
