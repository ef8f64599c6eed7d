// On the phone the Api's own client reads answers through Expo's fetch, which streams
// the body (React Native's holds it whole before the size limit can look at it).
import { fetch as expoFetch } from 'expo/fetch';

import { Api, NO_NETWORK } from './index';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.reject(new Error('offline'))) }));

test.each([
  { method: 'GET', body: undefined, redirect: 'follow' },
  { method: 'POST', body: { name: '小明' }, redirect: 'manual' },
])(
  "a $method goes through Expo's fetch, redirects $redirect",
  async ({ method, body, redirect }) => {
    const api = new Api('https://study.example.com');
    await expect(api.call(method, '/api/x', { body })).rejects.toMatchObject({
      message: NO_NETWORK,
    });
    expect(expoFetch).toHaveBeenLastCalledWith(
      'https://study.example.com/api/x',
      expect.objectContaining({ method, redirect }),
    );
  },
);
