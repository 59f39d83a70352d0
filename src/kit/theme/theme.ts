import { useThemeMode, type ThemeMode } from '#/kit/theme/AppThemeMode';
import { RADIUS } from '#/kit/theme/spacing';

/**
 * The accent, a shade deeper than the first #5C67F2, with which white text came to 4.49:1,
 * just under the 4.5:1 that small text needs to be read.
 */
export const ACCENT = '#5A65F0';
/** Coins and rewards: stars, badges and the coins of a dark surface. */
export const GOLD = '#FFB020';
/** The trophy and the star of the rankings and the payout prices. */
export const TROPHY_GOLD = '#FFD700';
/** Pure white, for text and icons that stand on the accent or on a picture. */
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** The colours of the status dialogs' icons and of the outcomes they report. */
export const SUCCESS_COLOUR = '#4CAF50';
export const ERROR_COLOUR = '#FF5252';
export const INFO_COLOUR = ACCENT;
export const WARNING_COLOUR = '#FF9800';
/**
 * The fill of a button whose action cannot be undone (deleting the account), on either theme:
 * white text on it reads at 5:1.
 */
export const DESTRUCTIVE = '#D71A0C';

/** The colours of the home shortcuts and arena tiles, and of the profile tiles. */
export const TILE_COLOURS = {
  games: '#FF6B6B',
  battle: GOLD,
  rewards: '#22C55E',
  offers: '#38BDF8',
  blue: '#2196F3',
  indigo: '#3F51B5',
  teal: '#009688',
  pink: '#E91E63',
  orange: WARNING_COLOUR,
  violet: '#673AB7',
  green: SUCCESS_COLOUR,
  red: ERROR_COLOUR,
} as const;

/** The star of the gold pill on the profile's accent header. */
export const PALE_GOLD = '#FFD54F';
/** The wallpapers header's gradient runs from the accent to a deeper violet. */
export const HERO_VIOLET = '#8E54E9';
/** The letter of the Google button's fallback, in Google's own blue. */
export const GOOGLE_BLUE = '#4285F4';
/** The splash of the dark theme, darker than its screens. */
export const SPLASH_DARK = '#0D0D1A';
/** The default notice, a near-black that reads on either theme. */
export const NOTICE_BACKGROUND = '#323232';
/** A web game runs on black, whatever the theme. */
export const GAME_BACKDROP = BLACK;

/** Tints a #RRGGBB colour to the given opacity. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

/** A faint white disc that centres an icon on a gradient, as the heroes draw theirs. */
export function iconDisc(diameter: number) {
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: withOpacity(WHITE, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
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
  /** The accent as text or an icon on the theme's surfaces, where the accent itself is too faint. */
  accentText: string;
  /** Text and icons on the accent. */
  onAccent: string;
  /** Coins written as text on the theme's surfaces. */
  goldText: string;
  /** Outcomes written as text: credits and approvals, payouts and refusals, what is pending. */
  successText: string;
  errorText: string;
  warningText: string;
  border: string;
  /** The dimmed page behind a dialog. */
  scrim: string;
  /** The lighter dimming behind a bottom sheet. */
  sheetScrim: string;
  /** Where a picture has not come: a plain grey box. */
  placeholder: string;
  /** The track of a switch that is off. */
  switchTrackOff: string;
  button: { background: string; text: string; radius: number };
}

export const lightTheme: Theme = {
  mode: 'light',
  dark: false,
  primary: ACCENT,
  background: '#DEDDFF',
  card: '#FFFFFF',
  cardRadius: RADIUS.card,
  text: '#000000',
  secondaryText: '#4A5568',
  // Each a shade darker than the colour it stands for, just enough for 4.5:1 on the light
  // surfaces and their tints.
  accentText: '#3A47E0',
  onAccent: WHITE,
  goldText: '#895800',
  successText: '#367D39',
  errorText: '#D71A0C',
  // Dark enough to read at 11 px on its own 10% tint, as a status chip draws it.
  warningText: '#985A00',
  border: 'rgba(0,0,0,0.08)',
  scrim: 'rgba(0,0,0,0.55)',
  sheetScrim: 'rgba(0,0,0,0.45)',
  // The grey of the Parts' picture boxes, a step darker so the white titles on it read.
  placeholder: '#757575',
  switchTrackOff: '#C7CBD6',
  button: { background: ACCENT, text: WHITE, radius: 16 },
};

export const darkTheme: Theme = {
  mode: 'dark',
  dark: true,
  primary: ACCENT,
  background: '#1A1A2E',
  card: '#2D3748',
  cardRadius: RADIUS.card,
  text: '#FFFFFF',
  secondaryText: '#A0AEC0',
  // Each a shade lighter than the colour it stands for, just enough for 4.5:1 on the card
  // and its tints; gold and orange already read there.
  accentText: '#9BA2F6',
  onAccent: WHITE,
  goldText: GOLD,
  successText: '#69BE6C',
  errorText: '#FF8282',
  warningText: WARNING_COLOUR,
  border: 'rgba(255,255,255,0.08)',
  scrim: 'rgba(0,0,0,0.55)',
  sheetScrim: 'rgba(0,0,0,0.45)',
  placeholder: '#4A5568',
  switchTrackOff: '#4A5568',
  // The toolkit's own filled button: the primary colour with a fully rounded shape.
  button: { background: ACCENT, text: WHITE, radius: 24 },
};

export function themeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme : lightTheme;
}

export function useTheme(): Theme {
  return themeFor(useThemeMode());
}

/** The surface of a card: the theme's card colour, its faint border and its corner radius. */
export function cardStyle(theme: Theme) {
  return { backgroundColor: theme.card, borderColor: theme.border, borderRadius: theme.cardRadius };
}
