import { Platform } from 'react-native';

/**
 * Offline, Android and the web build show the app's own offline page; iOS tries the page anyway
 * and shows its own failed-load display.
 */
export function showsOfflinePage(offline: boolean): boolean {
  return offline && Platform.OS !== 'ios';
}
