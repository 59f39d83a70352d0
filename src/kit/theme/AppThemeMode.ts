import { createStore, useStore } from '#/lib/createStore';

export type ThemeMode = 'light' | 'dark';

const mode = createStore<ThemeMode>('dark');

/** The app-wide light/dark choice: starts dark at every launch and is never saved. */
export const AppThemeMode = {
  get value(): ThemeMode {
    return mode.get();
  },
  set: (next: ThemeMode) => mode.set(next),
};

export function useThemeMode(): ThemeMode {
  return useStore(mode);
}
