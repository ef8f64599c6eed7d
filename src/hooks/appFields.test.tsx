/*
 * Counts the renders of a small probe component to show when useAppFields redraws its caller.
 * State changes go in through present, and the running count is checked after each one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Stats } from '../api';
import { AppStateContext, type Session } from '../state';
import { testState } from '../testing/app';
import { useAppFields } from './appFields';

const FIELDS = ['stats', 'error'] as const;

test('re-renders when a named field changes, not on every notification', () => {
  const state = testState();
  let renders = 0;
  function Probe() {
    renders++;
    const { stats, error } = useAppFields(FIELDS);
    return <Text>{`${stats?.streak ?? '-'} ${error ?? ''}`}</Text>;
  }
  const view = render(
    <AppStateContext.Provider value={state}>
      <Probe />
    </AppStateContext.Provider>,
  );
  const present = (parts: Partial<Session>) => act(() => state.present(parts));
  expect(renders).toBe(1);

  // a notification that changes nothing the probe shows (as a refresh's start)
  present({});
  expect(renders).toBe(1);

  present({ stats: Stats.from({ streak: 3 }) });
  expect(renders).toBe(2);
  expect(view.getByText('3 ')).toBeTruthy();

  // courses is not among FIELDS, so the hook's snapshot returns the same array as before and React
  // skips the render; the count stays at 2.
  present({ courses: [] });
  expect(renders).toBe(2);

  present({ error: '连不上服务器，检查一下网络' });
  expect(renders).toBe(3);
});
