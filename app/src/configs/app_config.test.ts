/*
 * Covers how configuration is read: defaults for missing values, overrides from the Expo config,
 * and repair of addresses and time-outs. Most cases call readAppConfig directly with a plain
 * object; one loads the module afresh to check the ready-made AppConfig.
 */
import { readAppConfig } from './app_config';

describe('app config', () => {
  it('defaults to the demo server when nothing is configured', () => {
    const config = readAppConfig({});
    expect(config.baseUrl).toBe('http://localhost:8080/branches/downtown/');
    expect(config.appVersion).toBe('1.0.0');
    expect([config.httpConnectTimeoutMs, config.httpReceiveTimeoutMs, config.httpUploadTimeoutMs]).toEqual([
      15000, 30000, 120000,
    ]);
  });

  it('reads the values app.config.ts put in extra', () => {
    // The isolated registry makes app_config load again and see the mocked constants instead of a
    // copy loaded earlier. doMock is not hoisted, so it has to run before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: { version: '4.5.6', extra: { baseUrl: 'https://b.example/', httpUploadTimeoutMs: 5000 } },
        },
      }));
      const { AppConfig: configured } = require('./app_config') as typeof import('./app_config');
      expect(configured).toMatchObject({
        baseUrl: 'https://b.example/',
        httpUploadTimeoutMs: 5000,
        appVersion: '4.5.6',
      });
      // Extra holds no pusherKey here, so the default fills in beside the configured values.
      expect(configured.pusherKey).toBe('quenlor-demo');
    });
  });

  it('adds the closing "/" a branch address needs', () => {
    expect(readAppConfig({ baseUrl: 'https://school.example/api' }).baseUrl).toBe('https://school.example/api/');
  });

  it('falls back to the version of the build, then 1.0.0', () => {
    // An explicit appVersion wins over the build's version, which wins over 1.0.0.
    expect(readAppConfig({}, '2.3.4').appVersion).toBe('2.3.4');
    expect(readAppConfig({ appVersion: '3.0.0' }, '2.3.4').appVersion).toBe('3.0.0');
  });

  // Positive numbers and numeric strings are taken, so '45000' gives 45000; zero, negative, blank,
  // non-numeric and null values fall back to 15000.
  it.each([
    [20000, 20000],
    ['45000', 45000],
    [0, 15000],
    [-1, 15000],
    ['', 15000],
    ['soon', 15000],
    [Number.NaN, 15000],
    [null, 15000],
  ])('a connect time-out of %j gives %d ms', (value, expected) => {
    expect(readAppConfig({ httpConnectTimeoutMs: value }).httpConnectTimeoutMs).toBe(expected);
  });
});
