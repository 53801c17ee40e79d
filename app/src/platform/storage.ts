import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, type LoginRecord } from '../services/types';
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

function isLoginRecord(value: unknown): value is LoginRecord {
  return isRecord(value);
}

export const loginStorage = {
  async read() {
    await pending;
    try {
      const text = await keyValue.getItem(LOGIN_KEY);
      if (!text) return null;
      const parsed: unknown = JSON.parse(text);
      return isLoginRecord(parsed) ? parsed : null;
    } catch {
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
