import type { ExpoConfig } from 'expo/config';

// Build-time settings; the web build may override them at start from app-config.json.
const settings = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? 'http://localhost:8080/KRV/webservice/',
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL ?? 'http://localhost:8080/?ns=krv-chat',
  DOC_VIEWER_URL: process.env.EXPO_PUBLIC_DOC_VIEWER_URL ?? 'http://localhost:8080',
  STORE_LOOKUP_URL: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? 'http://localhost:8080/store/lookup',
  PUSH_URL: process.env.EXPO_PUBLIC_PUSH_URL ?? 'http://localhost:8080/push',
  REQUEST_TIMEOUT_MS: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000),
};

const config: ExpoConfig = {
  name: 'KRV Business Connect',
  slug: 'krv-business-connect',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/BrandLogo/KRV/icon.png',
  ios: { bundleIdentifier: 'com.krv.businessconnect', supportsTablet: false },
  android: { package: 'com.krv.businessconnect' },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/BrandLogo/KRV/icon.png' },
  extra: { settings },
};

export default config;
