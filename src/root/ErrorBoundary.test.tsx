import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setDebugLogSink } from '#/lib/debugLog';
import { ErrorBoundary } from '#/root/ErrorBoundary';

function Exploding({ explode }: { explode: boolean }) {
  if (explode) throw new Error('bad answer');
  return <Text>all well</Text>;
}

test('a render error shows a way back to the start instead of a blank screen', () => {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  function App() {
    const [explode, setExplode] = useState(true);
    return (
      <ErrorBoundary onRestart={() => setExplode(false)}>
        <Exploding explode={explode} />
      </ErrorBoundary>
    );
  }
  render(<App />);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(lines).toEqual(['Render failed: Error: bad answer']);

  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('all well')).toBeTruthy();
  restore();
});
