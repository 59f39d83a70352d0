/*
 * Drives the back-button hook through small components that log which handler ran and from which
 * render. One test stacks a dialog over a screen to check the order of the handlers, the other
 * follows a single screen through redraws and unmounting.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { useBackPress } from '#/lib/useBackPress';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** A screen that hands an inline callback, as most callers do, and redraws on its own. */
function Owner({ log, name }: { log: string[]; name: string }) {
  const [count, setCount] = useState(0);
  // The count comes from the closure of the render that made the callback, so a stale callback
  // would log an older number.
  useBackPress(() => log.push(`${name} ${count}`));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`redraw ${name}`}
      onPress={() => setCount((c) => c + 1)}
    />
  );
}

describe('useBackPress', () => {
  test.each([
    ['no redraw', 0],
    ['one redraw', 1],
    ['three redraws', 3],
  ])(
    'after %s of the screen below, Back still goes to the newer handler above it',
    (_case, redraws) => {
      const log: string[] = [];
      const view = render(<Owner log={log} name="screen" />);
      view.rerender(
        <>
          <Owner log={log} name="screen" />
          <Owner log={log} name="dialog" />
        </>,
      );
      // Each press gives the lower screen a new inline callback. Were the hook to subscribe again
      // for it, the screen would become the newest handler and log in the dialog's place.
      for (let i = 0; i < redraws; i++) {
        fireEvent.press(view.getByLabelText('redraw screen'));
      }
      pressBack();
      // A single entry also shows that Back stopped at the dialog and did not go on to the screen.
      expect(log).toEqual(['dialog 0']);
      view.unmount();
    },
  );

  test('the handler sees the newest render, and nothing runs after unmount', () => {
    const log: string[] = [];
    const view = render(<Owner log={log} name="screen" />);
    fireEvent.press(view.getByLabelText('redraw screen'));
    fireEvent.press(view.getByLabelText('redraw screen'));
    pressBack();
    expect(log).toEqual(['screen 2']);
    view.unmount();
    pressBack();
    expect(log).toEqual(['screen 2']);
  });
});
