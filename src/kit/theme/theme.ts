import { useThemeMode, type ThemeMode } from '#/kit/theme/AppThemeMode';

export const ACCENT = '#5C67F2';
/** Coins and rewards. */
export const GOLD = '#FFB020';

/** Tints a #RRGGBB colour to the given opacity. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

export interface Theme {
  mode: ThemeMode;
  dark: boolean;
  primary: string;
  background: string;
  card: string;
  cardRadius: number;
  /** Headings: white on the dark theme, black on the light one. */
  text: string;
  secondaryText: string;
  border: string;
  /** The dimmed page behind a sheet or a dialog. */
  scrim: string;
  button: { background: string; text: string; radius: number };
}

export const lightTheme: Theme = {
  mode: 'light',
  dark: false,
  primary: '#5C67F2',
  background: '#DEDDFF',
  card: '#FFFFFF',
  cardRadius: 24,
  text: '#000000',
  secondaryText: '#4A5568',
  border: 'rgba(0,0,0,0.08)',
  scrim: 'rgba(0,0,0,0.55)',
  button: { background: '#5C67F2', text: '#FFFFFF', radius: 16 },
};

export const darkTheme: Theme = {
  mode: 'dark',
  dark: true,
  primary: '#5C67F2',
  background: '#1A1A2E',
  card: '#2D3748',
  cardRadius: 24,
  text: '#FFFFFF',
  secondaryText: '#A0AEC0',
  border: 'rgba(255,255,255,0.08)',
  scrim: 'rgba(0,0,0,0.55)',
  // The toolkit's own filled button: the primary colour with a fully rounded shape.
  button: { background: '#5C67F2', text: '#FFFFFF', radius: 24 },
};

export function themeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme : lightTheme;
}

export function useTheme(): Theme {
  return themeFor(useThemeMode());
}
