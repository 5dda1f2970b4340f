import { AppConfig } from '@/configs/app_config';
import type { KeyValueStore } from '@/platform/kv_store.types';

// each name is the stored key itself; the two snake-case keys also have camel-case aliases
export const StorageKeys = {
  user: 'user',
  authToken: 'authToken',
  baseUrl: 'baseUrl',
  branchName: 'branchName',
  current_language: 'current_language',
  is_dark_mode: 'is_dark_mode',
  iosLink: 'iosLink',
  androidLink: 'androidLink',
  currentLanguage: 'current_language',
  isDarkMode: 'is_dark_mode',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

type JsonWritable = { toJson(): unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasToJson(value: unknown): value is JsonWritable {
  return isRecord(value) && typeof value.toJson === 'function';
}

// the token is stored once, under its own key: the saved login reply keeps everything else
function withoutToken(json: unknown): unknown {
  if (!isRecord(json) || !isRecord(json.data) || !('token' in json.data)) return json;
  const { token: _token, ...data } = json.data;
  return { ...json, data };
}

/**
 * The app's persisted values. Every write is visible to the next read at once; its promise settles
 * when the value is persisted, for the callers that must not go on before that. Reads never fail:
 * an absent value, or one of another type, gives the key's default.
 */
export class GetStorageHelper {
  constructor(readonly store: KeyValueStore) {}

  read<T>(key: string): T | undefined {
    return this.store.read<T>(key);
  }

  private text(key: StorageKey, fallback: string): string {
    const value = this.store.read<unknown>(key);
    return typeof value === 'string' ? value : fallback;
  }

  /** the whole login reply as written by `saveUser`, or an empty object */
  get user(): Record<string, unknown> {
    const value = this.store.read<unknown>(StorageKeys.user);
    return isRecord(value) ? value : {};
  }

  /** the chosen branch server; the configured default only while nothing is stored */
  get baseUrl(): string {
    return this.text(StorageKeys.baseUrl, AppConfig.baseUrl);
  }

  get authToken(): string {
    return this.text(StorageKeys.authToken, '');
  }

  get branchName(): string {
    return this.text(StorageKeys.branchName, '');
  }

  /** "en" only while nothing is stored: a stored "" is read as "", which the HTTP client treats as no language */
  get currentLanguage(): string {
    return this.text(StorageKeys.currentLanguage, 'en');
  }

  get isDarkMode(): boolean {
    return this.store.read<unknown>(StorageKeys.isDarkMode) === true;
  }

  /** takes a model with its own writer or the JSON object a model's writer made; its token is kept apart */
  saveUser(model: JsonWritable | Record<string, unknown>): Promise<void> {
    const json = hasToJson(model) ? model.toJson() : model;
    return this.store.write(StorageKeys.user, withoutToken(json));
  }

  /** A login reply saved by an earlier version still holds its token: it is written again without. */
  async forgetTokenCopy(): Promise<void> {
    const user = this.store.read<unknown>(StorageKeys.user);
    if (isRecord(user) && isRecord(user.data) && 'token' in user.data)
      await this.store.write(StorageKeys.user, withoutToken(user));
  }

  saveAuthToken(token: string): Promise<void> {
    return this.store.write(StorageKeys.authToken, token);
  }

  saveBaseUrl(url: string): Promise<void> {
    return this.store.write(StorageKeys.baseUrl, url);
  }

  saveBranchName(name: string): Promise<void> {
    return this.store.write(StorageKeys.branchName, name);
  }

  changeLanguage(code: string): Promise<void> {
    return this.store.write(StorageKeys.currentLanguage, code);
  }

  changeBrightnessToDark(isDark: boolean): Promise<void> {
    return this.store.write(StorageKeys.isDarkMode, isDark);
  }

  changeIosLink(link: string): Promise<void> {
    return this.store.write(StorageKeys.iosLink, link);
  }

  changeAndroidLink(link: string): Promise<void> {
    return this.store.write(StorageKeys.androidLink, link);
  }

  removeUser(): Promise<void> {
    return this.store.remove(StorageKeys.user);
  }

  removeAuthToken(): Promise<void> {
    return this.store.remove(StorageKeys.authToken);
  }
}
