import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { myErrorHtml, myErrorTitle } from '../assets/myError';
import { Loader } from '../components/Loader';
import { strings } from '../strings';
import { openExternal } from './linking';
import type { WebPageComponent, WebPageProps } from './types';

/**
 * Every page is sandboxed: it may run scripts, forms and popups (which escape the sandbox, so an
 * outside page works normally there), but may never navigate the app's own window.
 */
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';
/**
 * A page of the app's own origin whose links must stay out of the app keeps its origin, so the app
 * can read its links and address. It is then as trusted as the app itself: it can read the app's
 * storage. Every other page runs in an origin of its own and reaches nothing of the app.
 */
const READABLE_SANDBOX = `${SANDBOX} allow-same-origin`;

function sameOriginAsApp(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Where the frame is now; undefined once it has moved to an origin the app cannot read. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

type FrameWindow = Window & typeof globalThis;

function Page({
  uri,
  style,
  testID,
  title,
  offline = false,
  showLoader = false,
  ownAddressOnly = false,
}: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  // Bumped to put the frame back on its own page when the browser allows nothing finer.
  const [generation, setGeneration] = useState(0);
  // Set while the frame is on its way back after landing elsewhere; a page that lands elsewhere
  // again (its own address redirects away) is not sent out a second time.
  const bounced = useRef(false);
  const guarded = ownAddressOnly && !offline;
  const readable = guarded && sameOriginAsApp(uri);

  const goTo = useCallback((address: string) => {
    try {
      frameRef.current?.contentWindow?.location.replace(address);
    } catch {
      setLoading(true);
      setGeneration((g) => g + 1);
    }
  }, []);

  // A page the app can read: links are decided before they load, like the phone's load control.
  const watchLinks = useCallback(
    (win: FrameWindow) => {
      win.addEventListener('click', (event) => {
        if (event.defaultPrevented || !(event.target instanceof win.Element)) return;
        const anchor = event.target.closest('a[href]');
        if (!(anchor instanceof win.HTMLAnchorElement)) return;
        const href = anchor.href;
        // Script links belong to the page itself.
        if (href.startsWith('javascript:')) return;
        const inPlace = anchor.target === '' || anchor.target === '_self';
        if (href === uri && inPlace) return;
        event.preventDefault();
        if (href === uri) goTo(uri);
        else void openExternal(href);
      });
      if (showLoader) win.addEventListener('pagehide', () => setLoading(true));
    },
    [uri, showLoader, goTo],
  );

  const onLoad = () => {
    setLoading(false);
    const frame = frameRef.current;
    if (!readable || !frame) return;
    // Undefined: it went to another origin (a redirect, a script, a form) whose address can't be
    // read, so it can't be sent out; the frame only goes back to its page.
    const address = frameAddress(frame);
    if (address === 'about:blank') return;
    if (address === uri) {
      bounced.current = false;
      if (frame.contentWindow) watchLinks(frame.contentWindow as FrameWindow);
      return;
    }
    if (bounced.current) {
      goTo('about:blank');
      return;
    }
    bounced.current = true;
    if (address !== undefined) void openExternal(address);
    goTo(uri);
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {offline ? (
        <iframe
          srcDoc={myErrorHtml}
          sandbox=""
          title={title ?? myErrorTitle}
          style={frameStyle}
          onLoad={() => setLoading(false)}
        />
      ) : (
        <iframe
          key={generation}
          ref={frameRef}
          src={uri}
          title={title ?? strings.common.page}
          sandbox={readable ? READABLE_SANDBOX : SANDBOX}
          style={frameStyle}
          onLoad={onLoad}
        />
      )}
      {showLoader ? <Loader loading={loading} /> : null}
    </View>
  );
}

/** A server page in a frame; a new address or the offline switch starts a fresh frame. */
export const WebPage = ((props) => (
  <Page key={props.offline ? 'offline' : props.uri} {...props} />
)) satisfies WebPageComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
