/*
 * Holds the current theme mode outside React and re-renders the components that read it when it
 * changes. A set call stores the mode first and then runs the listeners, so the snapshot they read
 * back is already the new one.
 */
import { useSyncExternalStore } from 'react';

export type ThemeMode = 'light' | 'dark';

type Listener = () => void;

/** The app-wide light/dark choice: starts dark at every launch and is never saved. */
class ThemeModeStore {
  private mode: ThemeMode = 'dark';
  private readonly listeners = new Set<Listener>();

  get value(): ThemeMode {
    return this.mode;
  }

  set(mode: ThemeMode): void {
    // Setting the mode already in force wakes no listener.
    if (mode === this.mode) return;
    this.mode = mode;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ThemeMode => this.mode;
}

export const AppThemeMode = new ThemeModeStore();

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(
    AppThemeMode.subscribe,
    AppThemeMode.getSnapshot,
    AppThemeMode.getSnapshot,
  );
}
