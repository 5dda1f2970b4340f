import Constants from 'expo-constants';

// deployment values set in app.config.ts `extra` at build time; these defaults match it,
// so a build without the extra block (or a test) still runs against the demo server
const defaults = {
  baseUrl: 'http://localhost:8080/branches/downtown/',
  schoolSiteUrl: 'http://localhost:8080/site/welcome/',
  avatarUrl: 'http://localhost:8080/files/avatars/default.png',
  pusherKey: 'quenlor-demo',
  pusherCluster: 'mt1',
  pusherHost: '',
  pusherPort: '',
  pushMode: 'demo',
  makerSiteUrl: 'http://localhost:8080/site/welcome/',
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

export function readAppConfig(extra: Extra, version?: string): AppConfigValues {
  return {
    baseUrl: withSlash(text(extra, 'baseUrl', defaults.baseUrl)),
    schoolSiteUrl: text(extra, 'schoolSiteUrl', defaults.schoolSiteUrl),
    avatarUrl: text(extra, 'avatarUrl', defaults.avatarUrl),
    pusherKey: text(extra, 'pusherKey', defaults.pusherKey),
    pusherCluster: text(extra, 'pusherCluster', defaults.pusherCluster),
    pusherHost: text(extra, 'pusherHost', defaults.pusherHost),
    pusherPort: text(extra, 'pusherPort', defaults.pusherPort),
    pushMode: text(extra, 'pushMode', defaults.pushMode),
    makerSiteUrl: text(extra, 'makerSiteUrl', defaults.makerSiteUrl),
    appVersion: text(extra, 'appVersion', version ?? defaults.appVersion),
    httpConnectTimeoutMs: millis(extra, 'httpConnectTimeoutMs', defaults.httpConnectTimeoutMs),
    httpReceiveTimeoutMs: millis(extra, 'httpReceiveTimeoutMs', defaults.httpReceiveTimeoutMs),
    httpUploadTimeoutMs: millis(extra, 'httpUploadTimeoutMs', defaults.httpUploadTimeoutMs),
  };
}

export const AppConfig: Readonly<AppConfigValues> = Object.freeze(
  readAppConfig((Constants.expoConfig?.extra ?? {}) as Extra, Constants.expoConfig?.version),
);
