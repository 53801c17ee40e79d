import { View } from 'react-native';

import type { WebPageComponent } from './types';

export const WebPage = (({ uri, style, testID, title }) => (
  <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
    <iframe src={uri} title={title ?? 'page'} style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
  </View>
)) satisfies WebPageComponent;
