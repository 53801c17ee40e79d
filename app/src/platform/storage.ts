import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginRecordSchema } from 'contract';

import type { LoginRecord } from '../services/types';
import type { KeyValuePort, LoginStoragePort } from './types';

export const keyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValuePort;

const LOGIN_KEY = 'loginData';

// Writes and removals run one after another, in the order they were issued.
let pending: Promise<void> = Promise.resolve();
function inOrder(job: () => Promise<void>): Promise<void> {
  pending = pending.then(job).catch(() => undefined);
  return pending;
}

/**
 * The one rule for a saved login: the stored text must decode as a login record, and name at
 * least one delegate (signed in as nobody, no request would have keys). Anything else counts as
 * no record, for the terms gate and the restore alike.
 */
export function usableLoginRecord(text: string | null): LoginRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const decoded = loginRecordSchema.safeParse(parsed);
  return decoded.success && decoded.data.participant.length > 0 ? decoded.data : null;
}

export const loginStorage = {
  async read() {
    await pending;
    try {
      return usableLoginRecord(await keyValue.getItem(LOGIN_KEY));
    } catch {
      // Storage that cannot be read holds no login.
      return null;
    }
  },
  save(record) {
    return inOrder(() => keyValue.setItem(LOGIN_KEY, JSON.stringify(record)));
  },
  remove() {
    return inOrder(() => keyValue.removeItem(LOGIN_KEY));
  },
} satisfies LoginStoragePort;
