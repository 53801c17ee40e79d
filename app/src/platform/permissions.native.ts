/*
 * Turns the app's permission names into Android's own strings and requests them together; the
 * answers are dropped, and a rejection reaches the caller.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsPort } from './types';

export const permissions = {
  os: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other',
  async requestAndroidPermissions(names) {
    await PermissionsAndroid.requestMultiple(names.map((name) => PermissionsAndroid.PERMISSIONS[name]));
  },
} satisfies PermissionsPort;
