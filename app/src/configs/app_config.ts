import Constants from 'expo-constants';

// deployment values set in app.config.ts `extra` at build time; these defaults match it,
// so a build without the extra block (or a test) still runs against the demo server
const defaults = {
  demoOrigin: 'http://localhost:8080',
  baseUrl: '/branches/downtown/',
  /** the school site; the web tab opens its "welcome/" page */
  schoolSiteUrl: '/site/',
  avatarUrl: '/files/avatars/default.png',
  pusherKey: 'quenlor-demo',
  pusherCluster: 'mt1',
  pusherHost: '',
  pusherPort: '',
  pushMode: 'demo',
  makerSiteUrl: '/site/',
  appVersion: '1.0.0',
  httpConnectTimeoutMs: 15000,
  httpReceiveTimeoutMs: 30000,
  httpUploadTimeoutMs: 120000,
};

export type AppConfigValues = typeof defaults;

type Extra = { [key: string]: unknown };

function text(extra: Extra, key: keyof AppConfigValues, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

/** A positive number of milliseconds; anything else (unset, "", "abc", 0) keeps the default. */
function millis(extra: Extra, key: keyof AppConfigValues, fallback: number): number {
  const value = typeof extra[key] === 'string' ? Number(extra[key]) : extra[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A branch server address always ends with "/" so relative paths join onto it. */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The demo server's origin: the page's own on the web (the demo server serves the app), else the setting. */
function demoOrigin(extra: Extra): string {
  const origin = typeof window !== 'undefined' && window.location?.origin;
  if (origin && /^https?:/.test(origin)) return origin;
  return text(extra, 'demoOrigin', defaults.demoOrigin).replace(/\/+$/, '');
}

/** An address written as a path ("/branches/…") lives on the demo server. */
function address(extra: Extra, key: keyof AppConfigValues, fallback: string): string {
  const value = text(extra, key, fallback);
  return value.startsWith('/') ? demoOrigin(extra) + value : value;
}

export function readAppConfig(extra: Extra, version?: string): AppConfigValues {
  return {
    demoOrigin: demoOrigin(extra),
    baseUrl: withSlash(address(extra, 'baseUrl', defaults.baseUrl)),
    schoolSiteUrl: withSlash(address(extra, 'schoolSiteUrl', defaults.schoolSiteUrl)),
    avatarUrl: address(extra, 'avatarUrl', defaults.avatarUrl),
    pusherKey: text(extra, 'pusherKey', defaults.pusherKey),
    pusherCluster: text(extra, 'pusherCluster', defaults.pusherCluster),
    pusherHost: text(extra, 'pusherHost', defaults.pusherHost),
    pusherPort: text(extra, 'pusherPort', defaults.pusherPort),
    pushMode: text(extra, 'pushMode', defaults.pushMode),
    makerSiteUrl: address(extra, 'makerSiteUrl', defaults.makerSiteUrl),
    appVersion: text(extra, 'appVersion', version ?? defaults.appVersion),
    httpConnectTimeoutMs: millis(extra, 'httpConnectTimeoutMs', defaults.httpConnectTimeoutMs),
    httpReceiveTimeoutMs: millis(extra, 'httpReceiveTimeoutMs', defaults.httpReceiveTimeoutMs),
    httpUploadTimeoutMs: millis(extra, 'httpUploadTimeoutMs', defaults.httpUploadTimeoutMs),
  };
}

export const AppConfig: Readonly<AppConfigValues> = Object.freeze(
  readAppConfig((Constants.expoConfig?.extra ?? {}) as Extra, Constants.expoConfig?.version),
);
