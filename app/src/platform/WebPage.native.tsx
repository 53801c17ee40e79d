import { WebView } from 'react-native-webview';

import type { WebPageComponent } from './types';

export const WebPage = (({ uri, scalesPageToFit = true, style, testID }) => (
  <WebView source={{ uri }} scalesPageToFit={scalesPageToFit} style={style} testID={testID} />
)) satisfies WebPageComponent;
