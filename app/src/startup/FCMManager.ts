import { push } from '../platform/push';
import type { PushMessage } from '../platform/types';
import { store } from '../store';
import { addNotification, getToken, isChatMessage } from '../store/notification';

let started = false;

function receive(message: PushMessage): void {
  if (isChatMessage(message)) return;
  store.dispatch(addNotification(message));
}

/**
 * Starts push messaging: the device token into the store, and every notice that is not a chat
 * message into the list. The subscriptions last for the life of the process, so a second call
 * (a later login in the same run) does nothing.
 */
export function FCMManager(): void {
  if (started) return;
  started = true;

  push
    .getToken()
    .then((token) => {
      if (token) store.dispatch(getToken(token));
    })
    .catch(() => undefined);
  push.onTokenRefresh((token) => {
    if (token) store.dispatch(getToken(token));
  });
  push.setBackgroundMessageHandler(receive);
  push.onMessage(receive);
}
