import { act } from '@testing-library/react-native';

/**
 * Moves Jest's fake clock on by `ms` inside act, letting the promises that each timer starts
 * settle before the next one fires.
 */
export const step = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
