// The browser's safe-area provider: draws from the metrics it is given in its first frame, and
// takes what the library measures once the first frame is painted.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  SafeAreaListener,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { SafeAreaProvider } from './safeArea.web';

const launch: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let renders = 0;
function Shows() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  renders++;
  return <Text>{`${frame.width}×${frame.height} 上${insets.top} 下${insets.bottom}`}</Text>;
}

test('the first frame has the launch metrics; a measured notch arrives after the first paint', async () => {
  renders = 0;
  render(
    <SafeAreaProvider initialMetrics={launch}>
      <Shows />
    </SafeAreaProvider>,
  );
  // drawn at once, nothing measured yet
  expect(screen.getByText('412×860 上0 下0')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(SafeAreaListener)).toHaveLength(0);

  const listener = await waitFor(() => screen.UNSAFE_getByType(SafeAreaListener));
  const drawn = renders;
  // the same metrics again: nothing below is drawn again
  act(() => listener.props.onChange({ frame: { ...launch.frame }, insets: { ...launch.insets } }));
  expect(renders).toBe(drawn);

  act(() =>
    listener.props.onChange({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    }),
  );
  expect(screen.getByText('390×844 上47 下34')).toBeTruthy();
});
