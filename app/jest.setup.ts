jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A plain view that still answers the methods screens call on the web view.
  const methods = { reload: jest.fn(), injectJavaScript: jest.fn() };
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => methods);
    return React.createElement(View, props);
  });
  return { WebView: Object.assign(WebView, { methods }), default: WebView };
});
// Firebase's native modules don't exist under Jest. By default the device has no token and
// nothing arrives; tests drive the functions through their mocks.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => ''),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(async () => 1),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  };
});
// The saved answers' SQLite store has no native side under Jest: a map of texts stands in.
jest.mock('expo-sqlite/kv-store', () => {
  class SQLiteStorage {
    private items = new Map<string, string>();
    async getItemAsync(key: string) {
      return this.items.get(key) ?? null;
    }
    async setItemAsync(key: string, value: string) {
      this.items.set(key, value);
    }
    async removeItemAsync(key: string) {
      return this.items.delete(key);
    }
    async getAllKeysAsync() {
      return [...this.items.keys()];
    }
    async clearAsync() {
      this.items.clear();
      return true;
    }
  }
  return { SQLiteStorage };
});
