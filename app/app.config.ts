import type { ExpoConfig } from 'expo/config';

// Build-time settings; the web build may override them at start from app-config.json.
const settings = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? 'http://localhost:8080/KRV/webservice/',
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL ?? 'ws://localhost:8080/?ns=krv-chat',
  DOC_VIEWER_URL: process.env.EXPO_PUBLIC_DOC_VIEWER_URL ?? 'http://localhost:8080',
  STORE_LOOKUP_URL: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? 'http://localhost:8080/store/lookup',
  PUSH_URL: process.env.EXPO_PUBLIC_PUSH_URL ?? 'http://localhost:8080/push',
  REQUEST_TIMEOUT_MS: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000),
};

// Native push messaging needs the organiser's Firebase project files. Without them a phone build
// leaves the push library out (react-native.config.js unlinks it too) and runs without push
// notices, as in Expo Go; the web build never needs them.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withPush = Boolean(googleServicesJson || googleServiceInfoPlist);

const pushPlugins: NonNullable<ExpoConfig['plugins']> = withPush
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The Firebase Apple SDK comes as Swift packages, which the push library links only into
      // dynamic frameworks (its pod install refuses static ones).
      ...(googleServiceInfoPlist
        ? [['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] satisfies [string, object]]
        : []),
    ]
  : [];

const config: ExpoConfig = {
  name: 'KRV Business Connect',
  slug: 'krv-business-connect',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Deep links on the phones: krvbusinessconnect://pairvo/report opens the Report tab (navigation/linking.ts).
  scheme: 'krvbusinessconnect',
  icon: './src/assets/BrandLogo/KRV/icon.png',
  ios: {
    bundleIdentifier: 'com.krv.businessconnect',
    supportsTablet: false,
    // iOS refuses the photo library and contacts to an app that doesn't say why it wants them.
    infoPlist: {
      NSPhotoLibraryUsageDescription: 'Choose a photo for your delegate or company profile.',
      NSContactsUsageDescription: "Save a delegate's business card to your contacts.",
      NSCalendarsUsageDescription: 'Keep your event meetings in a calendar of their own.',
      NSCalendarsFullAccessUsageDescription: 'Keep your event meetings in a calendar of their own.',
    },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.krv.businessconnect',
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    // Asked for at start; Android only shows a request for permissions the app declares.
    permissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_CONTACTS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
      // Only when the delegate turns on "Add to calendar".
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  // A phone platform built with push needs its own file: google-services.json for Android,
  // GoogleService-Info.plist for iOS.
  plugins: pushPlugins,
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/BrandLogo/KRV/icon.png' },
  extra: { settings },
};

export default config;
