/*
 * Wraps Firebase messaging as the phones' push port and cuts its messages down to title, body and
 * data. Each method first asks firebaseMessaging for the library; where that gives null, the token
 * is null, subscribing returns an unsubscribe that does nothing, and the other methods simply
 * return. Type imports vanish when the code is built, so loading this module does not load the
 * native library.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, PushPort } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

/**
 * Undefined means not tried yet, null means tried and failed; either result of the first try stays
 * until the module is loaded again.
 */
let library: { module: MessagingModule; messaging: Messaging } | null | undefined;

/**
 * The Firebase messaging library, or null where its native part is missing (Expo Go,
 * a build without the Firebase files): the app then runs without push notices.
 */
function firebaseMessaging() {
  if (library === undefined) {
    try {
      // Required here instead of imported at the top, so that an error thrown while the library
      // loads lands in this catch.
      const module: MessagingModule = require('@react-native-firebase/messaging');
      library = { module, messaging: module.getMessaging() };
    } catch {
      library = null;
    }
  }
  return library;
}

/**
 * Parts that are absent stay absent: a data-only message becomes an object with data and no
 * notification key.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const result: PushMessage = {};
  if (message.notification) {
    const { title, body } = message.notification;
    result.notification = { title, body };
  }
  if (message.data) result.data = { ...message.data };
  return result;
}

const noop = () => undefined;

export const push = {
  async getToken() {
    const fcm = firebaseMessaging();
    if (!fcm) return null;
    try {
      const token = await fcm.module.getToken(fcm.messaging);
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // No Play services, or not registered with APNs: this device gets no token.
      return null;
    }
  },
  onTokenRefresh(listener) {
    const fcm = firebaseMessaging();
    if (!fcm) return noop;
    return fcm.module.onTokenRefresh(fcm.messaging, (token) => listener(token));
  },
  onMessage(listener) {
    const fcm = firebaseMessaging();
    if (!fcm) return noop;
    return fcm.module.onMessage(fcm.messaging, (message) => listener(toPushMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    const fcm = firebaseMessaging();
    if (!fcm) return;
    fcm.module.setBackgroundMessageHandler(fcm.messaging, async (message) => {
      // Being async, the wrapper gives the library its promise, which settles once the handler has
      // returned.
      handler(toPushMessage(message));
    });
  },
  async requestPermission() {
    const fcm = firebaseMessaging();
    if (!fcm) return;
    await fcm.module.requestPermission(fcm.messaging);
  },
} satisfies PushPort;
