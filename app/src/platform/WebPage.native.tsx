import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { myErrorHtml } from '../assets/myError';
import { Loader } from '../components/Loader';
import { openExternal } from './linking';
import type { WebPageComponent, WebPageProps } from './types';

type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * Keeps the view on its own page: exactly that address loads inside, anything else goes to the
 * phone's own handler. Frames embedded in the page (maps, videos) are part of it and load.
 */
export function keepsInside(pageUri: string, request: LoadRequest): boolean {
  if (request.url === pageUri) return true;
  if (request.isTopFrame === false) return true;
  void openExternal(request.url);
  return false;
}

function Page({
  uri,
  scalesPageToFit = true,
  style,
  testID,
  offline = false,
  showLoader = false,
  ownAddressOnly = false,
  zoomButtons = false,
  onLoadError,
}: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const view = useRef<WebView>(null);
  const guarded = ownAddressOnly && !offline;

  // target="_blank" links and window.open come here instead of the load rule; without a
  // handler Android would give them to a bare browser window.
  const openInView = (target: string) =>
    view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(target)};true;`);
  const addressRule: Partial<WebViewProps> = guarded
    ? {
        onShouldStartLoadWithRequest: (request) => keepsInside(uri, request),
        onOpenWindow: (event) => {
          const target = event.nativeEvent.targetUrl;
          if (target === uri) view.current?.reload();
          else void openExternal(target);
        },
      }
    : { onOpenWindow: (event) => openInView(event.nativeEvent.targetUrl) };

  return (
    <View style={[styles.frame, style]}>
      <WebView
        ref={view}
        source={offline ? { html: myErrorHtml } : { uri }}
        scalesPageToFit={scalesPageToFit}
        setDisplayZoomControls={zoomButtons}
        style={styles.page}
        testID={testID}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={(event) => onLoadError?.(event.nativeEvent.description)}
        {...addressRule}
      />
      {showLoader ? <Loader loading={loading} /> : null}
    </View>
  );
}

/** A server page in a web view; a new address or the offline switch starts a fresh view. */
export const WebPage = ((props) => (
  <Page key={props.offline ? 'offline' : props.uri} {...props} />
)) satisfies WebPageComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
