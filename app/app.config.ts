import type { ExpoConfig } from 'expo/config';

// deployment values come from the environment at build time; the defaults run against the demo server.
// An address that starts with "/" is on the demo server: the page's own origin on the web, DEMO_ORIGIN on phones.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

// what the phone says when the app first asks for the camera
const CAMERA_USE = "Scan a child's QR card at the school gate, and take pictures to post on the class wall.";

const config: ExpoConfig = {
  name: 'QUENLOR',
  slug: 'quenlor',
  scheme: 'quenlor',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: env('ANDROID_PACKAGE', 'com.quenlor.school'),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F5F4FF' },
    ...(process.env.GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE, permissions: ['android.permission.POST_NOTIFICATIONS'] }
      : {}),
  },
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.quenlor.school'),
    supportsTablet: false,
    ...(process.env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: process.env.GOOGLE_SERVICES_PLIST } : {}),
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  plugins: [
    // the phone's own splash screen: the app's splash logo on its light page colour. No dark variant: the
    // system would choose it by the phone's appearance, while the app is light unless its user chose dark
    [
      'expo-splash-screen',
      { image: './assets/icons/logo (2).png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#F5F4FF' },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    'expo-sharing',
    'react-native-blob-util',
    [
      'expo-image-picker',
      {
        photosPermission: 'Pick pictures to post on the class wall.',
        cameraPermission: CAMERA_USE,
      },
    ],
    // the gate page's QR scanner; both plugins write the one camera text, so they say the same
    ['expo-camera', { cameraPermission: CAMERA_USE, recordAudioAndroid: false }],
    [
      'expo-media-library',
      { savePhotosPermission: 'Save wall pictures to your gallery.', isAccessMediaLocationEnabled: false },
    ],
    // Firebase's config plugins need the project files, which only a real (PUSH_MODE=firebase) build has
    ...(process.env.GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    demoOrigin: env('DEMO_ORIGIN', 'http://localhost:8080'),
    baseUrl: env('BASE_URL', '/branches/downtown/'),
    schoolSiteUrl: env('SCHOOL_SITE_URL', '/site/'),
    avatarUrl: env('AVATAR_URL', '/files/avatars/default.png'),
    pusherKey: env('PUSHER_KEY', 'quenlor-demo'),
    pusherCluster: env('PUSHER_CLUSTER', 'mt1'),
    pusherHost: env('PUSHER_HOST', ''),
    pusherPort: env('PUSHER_PORT', ''),
    pushMode: env('PUSH_MODE', 'demo'),
    makerSiteUrl: env('MAKER_SITE_URL', '/site/'),
    androidVersion: env('APP_VERSION', '1.0.0'),
    appVersion: env('APP_VERSION', '1.0.0'),
    // a silent server is reported after these; uploads may take longer
    httpConnectTimeoutMs: Number(env('HTTP_CONNECT_TIMEOUT_MS', '15000')),
    httpReceiveTimeoutMs: Number(env('HTTP_RECEIVE_TIMEOUT_MS', '30000')),
    httpUploadTimeoutMs: Number(env('HTTP_UPLOAD_TIMEOUT_MS', '120000')),
  },
};

export default config;
