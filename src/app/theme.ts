/*
 * Defines the two colour sets and picks one by the current mode. A component that calls useTheme
 * re-renders on a mode change, because the mode comes through the useThemeMode subscription. Both
 * themes are module constants, so the same mode gives back the same object.
 */
import { useThemeMode, type ThemeMode } from './AppThemeMode';

/**
 * Both themes write this value out again as their primary, so a change here alone does not reach
 * them.
 */
export const ACCENT = '#5C67F2';

export interface Theme {
  mode: ThemeMode;
  dark: boolean;
  seed: string;
  primary: string;
  background: string;
  card: string;
  cardRadius: number;
  /** Headings: white on the dark theme, black on the light one. */
  text: string;
  secondaryText: string;
  mutedText: string;
  border: string;
  button: { background: string; text: string; radius: number };
}

export const lightTheme: Theme = {
  mode: 'light',
  dark: false,
  seed: '#5C67F2',
  primary: '#5C67F2',
  background: '#DEDDFF',
  card: '#FFFFFF',
  cardRadius: 24,
  text: '#000000',
  secondaryText: '#4A5568',
  mutedText: '#718096',
  border: 'rgba(0,0,0,0.08)',
  button: { background: '#5C67F2', text: '#FFFFFF', radius: 16 },
};

export const darkTheme: Theme = {
  mode: 'dark',
  dark: true,
  seed: '#818CF8',
  primary: '#5C67F2',
  background: '#1A1A2E',
  card: '#2D3748',
  cardRadius: 24,
  text: '#FFFFFF',
  secondaryText: '#A0AEC0',
  mutedText: '#A0AEC0',
  border: 'rgba(255,255,255,0.08)',
  // Material 3 defaults for a dark scheme seeded from #818CF8.
  button: { background: '#BFC2FF', text: '#1E2578', radius: 20 },
};

export function themeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme : lightTheme;
}

export function useTheme(): Theme {
  return themeFor(useThemeMode());
}
