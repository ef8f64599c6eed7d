// The browser's preferences against AsyncStorage's own web layer, which earlier builds used:
// what one stored, the other reads, under the same keys.
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { preferences } from './preferences.web';

// the package's browser layer itself (its index would pick the native one under Node)
/* eslint-disable @typescript-eslint/no-require-imports */
const AsyncStorage: typeof AsyncStorageType =
  require('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage').default;
/* eslint-enable @typescript-eslint/no-require-imports */

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  Object.assign(globalThis, { window: { localStorage: storage } });
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

test.each([
  ['a server address', 'fenu.server', 'https://study.example.cn/'],
  ['an empty value', 'fenu.update.putOff', ''],
  ['JSON text', 'fenu.x', '{"build":12}'],
])('%s stored by either is read by the other', async (_what, key, value) => {
  await AsyncStorage.setItem(key, value);
  await expect(preferences.get(key)).resolves.toBe(value);
  await preferences.set(`${key}.2`, value);
  await expect(AsyncStorage.getItem(`${key}.2`)).resolves.toBe(value);
  expect([...storage.items.keys()]).toEqual([key, `${key}.2`]);
});

test('a key never stored reads as nothing, as before', async () => {
  await expect(preferences.get('fenu.none')).resolves.toBeNull();
  await expect(AsyncStorage.getItem('fenu.none')).resolves.toBeNull();
});
