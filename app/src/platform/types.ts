import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LoginRecord } from '../services/types';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** False keeps the alert up until one of its buttons is pressed. */
  cancelable?: boolean;
}

export interface AlertsPort {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface NetworkPort {
  /** True when the device is connected; false when not, or when the state cannot be read. */
  isConnected(): Promise<boolean>;
}

export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LoginStoragePort {
  /** The saved login, or null when there is none or it cannot be read. */
  read(): Promise<LoginRecord | null>;
  save(record: LoginRecord): Promise<void>;
  remove(): Promise<void>;
}

export interface AppExitPort {
  closeApp(): void;
}

export interface LinkingPort {
  /** Hands an address to the phone's own handler (browser, mail, store). */
  openExternal(url: string): Promise<void>;
}

export interface WebPageProps {
  uri: string;
  /** Fit the page to the view's width. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  title?: string;
  /** Shows the app's own offline page in place of `uri`. */
  offline?: boolean;
  /** Covers the view with the loader while a page loads. */
  showLoader?: boolean;
  /**
   * Only `uri` itself (exactly that address) loads inside the view; any other address goes to the
   * phone's own handler and the view stays on its page.
   */
  ownAddressOnly?: boolean;
  /** The view's own zoom buttons; off unless asked for. */
  zoomButtons?: boolean;
  /** A page that failed to load, with the platform's description. */
  onLoadError?: (description: string) => void;
}

export type WebPageComponent = ComponentType<WebPageProps>;

export interface RuntimeConfigPort {
  /** Settings served beside the web build, or null where there are none. */
  loadRuntimeConfig(): Promise<unknown>;
}

/** A notice's visible part, as the push service delivers it. */
export interface PushNotice {
  title?: string;
  body?: string;
}

export interface PushMessage {
  notification?: PushNotice;
  /** `screenName` says what the message is about; "chat" marks a chat message. */
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushPort {
  /** The device token, or null when the push service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app runs in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
  /** Asks to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
}

export type StartupPermission =
  'WRITE_CONTACTS' | 'READ_CONTACTS' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE' | 'POST_NOTIFICATIONS';

export interface PermissionsPort {
  readonly os: 'ios' | 'android' | 'other';
  /** One Android request for all the given permissions; the answers are not reported. */
  requestAndroidPermissions(names: readonly StartupPermission[]): Promise<void>;
}
