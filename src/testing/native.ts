// What the native side of the phone provides, for the screen tests (they render as
// Android). jest-expo mocks the Expo modules; every other library with native code gets
// its own jest mock here, or its native module where the library's JS should run as is.
// A library added later goes here too, once, not in each test.
import { NativeModules, type TurboModule } from 'react-native';

import { notificationModules } from './notifications';

// @react-native-community/datetimepicker: its JS runs for real over these. A dialog that
// opens is dismissed unless a test answers otherwise (a spy on `open`).
const picker = (): TurboModule & Record<string, unknown> => ({
  open: jest.fn(async () => ({ action: 'dismissedAction' })),
  dismiss: jest.fn(async () => true),
});
const nativeModules = {
  RNCDatePicker: picker(),
  RNCTimePicker: picker(),
  RNCMaterialDatePicker: picker(),
  RNCMaterialTimePicker: picker(),
};

// jest-expo's preset stands its own object in for NativeModules; add to that one
const registry = NativeModules as Record<string, unknown>;
for (const [name, module] of Object.entries(nativeModules)) {
  Object.defineProperty(registry, name, { configurable: true, enumerable: true, value: module });
}

// Expo modules of the Android build that jest-expo's mocks leave out (expo-notifications
// loads them at import on Android). Found as the phone would: on `globalThis.expo.modules`.
const expoModules: Record<string, Record<string, unknown>> = {
  ...notificationModules,
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: jest.fn(async () => null),
    unsubscribeFromTopicAsync: jest.fn(async () => null),
  },
};
const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
Object.assign(expo.modules, expoModules);

// The app is its own build, never Expo Go (which jest-expo's mocks pretend to be):
// expo-notifications refuses to load on Android inside Expo Go.
const proxy = registry.NativeUnimoduleProxy as Record<string, Record<string, unknown>>;
delete proxy.exportedMethods.ExpoGo;
delete proxy.modulesConstants.ExpoGo;
delete registry.ExpoGo;

// Libraries that ship a jest mock of their own
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
