/*
 * Checks what each tab page draws when there is an error and no data yet. The pages are rendered
 * directly, without the tab shell, and every case runs both tests: one presses the retry, the
 * other clears the error and expects the spinner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  countRefreshes,
  listSettled,
  renderScreen,
  setData,
  signedInState,
} from '../../testing/app';
import { CatalogPage } from '../courses';
import { TodayTasksPage } from '../today';
import { MePage } from './MePage';

const NO_NETWORK = '连不上服务器，检查一下网络';

// A first refresh that failed leaves a tab with nothing to draw: it says so and offers a
// retry instead of spinning for good.
describe.each([
  ['开始', TodayTasksPage as ComponentType, `连不上：${NO_NETWORK}`],
  ['目录', CatalogPage as ComponentType, NO_NETWORK],
  ['我', MePage as ComponentType, NO_NETWORK],
])('the %s tab after a failed first load', (_tab, Page, text) => {
  function show() {
    const state = signedInState();
    // Counted from before the render, so a refresh started by the page itself would show up too;
    // the expected 1 is the press alone.
    const refresh = countRefreshes(state);
    setData(state, { error: NO_NETWORK });
    renderScreen(state, Page);
    return { state, refresh };
  }

  test('shows the failure and 重试 in place of the spinner', async () => {
    const { refresh } = show();
    // Exactly one match: the failure must not be told twice on the page.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByLabelText(/^正在加载/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('without an error it still waits with the spinner', async () => {
    const { state } = show();
    act(() => setData(state, { error: undefined }));
    await listSettled();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByLabelText(/^正在加载/)).toBeTruthy();
  });
});
