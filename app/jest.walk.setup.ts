// The whole-app walks run against the real stand-in. What a phone provides natively and Jest lacks
// is put in its place here; everything with a JavaScript side stays real.

// The phone's WebSocket, which the realtime-database SDK talks through: Node 20 has none.

(globalThis as { WebSocket?: unknown }).WebSocket = require('ws').WebSocket;

// The phone's networking under fetch: Node's, in place of expo/fetch's native module.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as { nodeFetch?: typeof fetch }).nodeFetch,
  configurable: true,
  writable: true,
});

// The safe-area view waits for the native side to report the insets before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The phone's new-contact form is a native screen; here it opens and is left without saving.
jest.mock('expo-contacts', () => ({ Contact: { presentCreateForm: jest.fn(async () => false) } }));
