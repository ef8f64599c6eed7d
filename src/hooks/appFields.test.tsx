import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Stats } from '../api';
import { AppStateContext } from '../state';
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
  const notify = () => act(() => state['notify']());
  expect(renders).toBe(1);

  // a refresh notifies as it starts: nothing the probe shows has changed
  notify();
  expect(renders).toBe(1);

  state.stats = Stats.from({ streak: 3 });
  notify();
  expect(renders).toBe(2);
  expect(view.getByText('3 ')).toBeTruthy();

  state.courses = [];
  notify();
  expect(renders).toBe(2);

  state.error = '连不上服务器，检查一下网络';
  notify();
  expect(renders).toBe(3);
});
