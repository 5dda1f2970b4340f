/*
 * Runs the real `main` over mocked platform modules and checks the order of its steps, the splash
 * hand-over and the failure screen. The mocks write into one shared list, and the root component
 * is kept instead of mounted, so each test awaits `main` first and then renders the root itself.
 * List, root and planned failure are module-wide and are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetAppState } from '../test/render';
import { GetStorageHelper } from './data/local/get_storage_helper';
import { PushMessagingKey } from './di/keys';
import { registry } from './framework/registry';
import { main } from './main';

// each step records itself, and whether the registrations of InitBinding were there yet
const mockSteps: string[] = [];
/**
 * Jest lifts the mock factories above the imports, so the modules are required here at call time.
 * The answer therefore tells whether the registration existed at the very step that asks.
 */
const mockRegistered = () =>
  jest
    .requireActual('./framework/registry')
    .registry.isRegistered(jest.requireActual('./data/local/get_storage_helper').GetStorageHelper);
let mockRoot: ComponentType | undefined;
let mockStoreFailure: Error | undefined;

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Stands in for mounting: nothing is drawn until a test renders the kept component.
  registerRootComponent: (component: ComponentType) => {
    mockSteps.push('ui binding');
    mockRoot = component;
  },
}));
jest.mock('expo-splash-screen', () => ({
  setOptions: () => {},
  preventAutoHideAsync: async () => void mockSteps.push('native splash held'),
  hide: () => void mockSteps.push('native splash hidden'),
}));
jest.mock('./platform/push_messaging', () => {
  const { createStandInPushMessaging } = jest.requireActual('./platform/push_messaging_stand_in');
  const client = createStandInPushMessaging();
  client.initialize = async () => void mockSteps.push('push platform');
  client.setBackgroundHandler = () => void mockSteps.push(`background handler (registered ${mockRegistered()})`);
  return { createPushMessagingClient: () => client, mockClient: client, createStandInPushMessaging };
});
jest.mock('./platform/screen_orientation', () => ({
  screenOrientation: { lockPortrait: async () => void mockSteps.push('portrait') },
}));
jest.mock('./platform/kv_store', () => {
  const { createMemoryStore } = jest.requireActual('./platform/kv_store_memory');
  const store = createMemoryStore();
  store.init = async () => {
    // Recorded before the planned failure is thrown, so the step shows in the list even when it
    // fails.
    mockSteps.push(`store (registered ${mockRegistered()})`);
    if (mockStoreFailure) throw mockStoreFailure;
  };
  return { keyValueStore: store, createMemoryStore };
});

beforeEach(() => {
  resetAppState();
  // Emptied in place, since the list is a constant that the mocks keep writing to.
  mockSteps.length = 0;
  mockRoot = undefined;
  mockStoreFailure = undefined;
});

describe('start-up', () => {
  it('runs its steps in order, each finished before the next, and then the app', async () => {
    await main();
    // The match is exact, so it also proves that `main` alone does not hide the native splash. The
    // two registration flags place `InitBinding` between opening the store and setting the
    // background handler.
    expect(mockSteps).toEqual([
      'native splash held',
      'ui binding',
      'push platform',
      'portrait',
      'store (registered false)',
      'background handler (registered true)',
    ]);
    expect(registry.find(PushMessagingKey)).toBe(jest.requireMock('./platform/push_messaging').mockClient);
    const Root = mockRoot!;
    await render(<Root />);
    expect(await screen.findByTestId('page.Splash')).toBeTruthy();
  });

  it("keeps the phone's splash screen until the app's splash has laid out, then hides it once", async () => {
    await main();
    const Root = mockRoot!;
    await render(<Root />);
    const splash = await screen.findByTestId('page.Splash');
    const hidden = () => mockSteps.filter((step) => step === 'native splash hidden').length;
    expect(hidden()).toBe(0);

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } };
    // The layout event is sent by hand; until it arrives, the count of hides stays at 0.
    await fireEvent(splash, 'layout', layout);
    expect(hidden()).toBe(1);
    // a second layout (a rotation) or the logo's load later changes nothing
    await fireEvent(splash, 'layout', layout);
    await fireEvent(screen.getByTestId('splash.logo'), 'load');
    expect(hidden()).toBe(1);
  });

  it('shows why when a step fails, instead of a blank screen', async () => {
    mockStoreFailure = new Error('the store cannot be opened');
    // `main` logs the failure it catches; the spy keeps that expected error out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await main();
    const Root = mockRoot!;
    await render(<Root />);
    expect(screen.getByTestId('startup.error.message')).toHaveTextContent('the store cannot be opened');
    // Opening the store comes before the registrations, so its failure leaves the registry without
    // the storage helper.
    expect(registry.isRegistered(GetStorageHelper)).toBe(false);
    expect(screen.queryByTestId('page.Splash')).toBeNull();
    // the reason is the app's own screen: the phone's splash screen does not hide it
    expect(mockSteps).toContain('native splash hidden');
  });
});
