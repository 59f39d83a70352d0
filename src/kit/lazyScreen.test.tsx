/*
 * Tests lazyScreen with a load that settles only when the test says so, which lets each stage of
 * an opening be checked. The length of calls counts the loads asked for, and each entry settles
 * its own load. The tests run on fake timers, which settle() moves past the time React holds a
 * fallback. Boundary stands in for an app's error boundary with a restart button.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { lazyScreen } from '#/kit/lazyScreen';
import { Text } from '#/kit/Text';

/** A load the test settles by hand. */
function deferredLoad() {
  const calls: {
    resolve: (screen: (props: { name: string }) => ReactNode) => void;
    reject: (e: Error) => void;
  }[] = [];
  // A promise runs its executor at once, so the call is already recorded when load returns.
  const load = () =>
    new Promise<(props: { name: string }) => ReactNode>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { load, calls };
}

/**
 * While the button is shown the children are unmounted, so a press mounts them anew and LazyScreen
 * makes its choice of component again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text variant="body" size="base">
          Try again
        </Text>
      </Pressable>
    ) : (
      this.props.children
    );
  }
}

// React holds a fallback on screen a moment before it shows what replaced it.
const settle = () => act(() => jest.advanceTimersByTime(500));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Greeting = ({ name }: { name: string }) => (
  <Text variant="body" size="base">{`Hello ${name}`}</Text>
);

describe('a lazy screen', () => {
  test('shows the loading view until its code arrives, then the screen with its props', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    await renderAsync(<Lazy name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(calls).toHaveLength(1);
    // The async act also lets the promise callbacks run, which resolve alone only queues.
    await act(async () => calls[0]!.resolve(Greeting));
    settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  test('opened again, shows at once and loads nothing more', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    const first = await renderAsync(<Lazy name="Asha" />);
    await act(async () => calls[0]!.resolve(Greeting));
    await first.unmountAsync();
    // The loaded component is held by lazyScreen's closure, not by the mounted view, so it
    // outlives the unmount. This opening draws it directly, which is why neither settle() nor a
    // second load is needed.
    await renderAsync(<Lazy name="Vikram" />);
    expect(screen.getByText('Hello Vikram')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  test('drawn again by its parent, keeps the state of the screen it shows', async () => {
    // The spy is in place before the first draw, so a warning from any draw in this test counts.
    const errors = jest.spyOn(console, 'error');
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    const Counter = ({ name }: { name: string }) => {
      const [taps, setTaps] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
          <Text variant="body" size="base">{`${name} ${taps}`}</Text>
        </Pressable>
      );
    };
    const view = await renderAsync(<Lazy name="Asha" />);
    await act(async () => calls[0]!.resolve(Counter));
    settle();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await view.rerenderAsync(<Lazy name="Vikram" />);
    // The new name shows that props still arrive, and the 1 shows that the tap was kept; a
    // remounted Counter would read "Vikram 0".
    expect(screen.getByText('Vikram 1')).toBeTruthy();
    // React tells of a hook such as use() called on some draws only; nothing is told here.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a load that fails reaches the error boundary, and a restart loads again', async () => {
    // React reports an error caught by a boundary through console.error, so the expected failure
    // is kept out of the test's output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    await renderAsync(
      <Boundary>
        <Lazy name="Asha" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    settle();
    expect(screen.getByText('Try again')).toBeTruthy();
    // The new mount finds the load marked as failed, drops the rejected promise and makes a new
    // lazy component, so the loading view returns and a second load is asked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    settle();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    errors.mockRestore();
  });
});
