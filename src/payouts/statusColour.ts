import { statusTone, type StatusTone } from '#/backend/resources/history';
import type { Theme } from '#/kit/theme/theme';

const TONE_COLOURS: Record<StatusTone, (theme: Theme) => string> = {
  approved: (theme) => theme.successText,
  pending: (theme) => theme.warningText,
  other: (theme) => theme.errorText,
};

/**
 * The chip colour of a UPI request: green approved, orange pending, red for anything else, in
 * the shades that read as text on the theme's cards.
 */
export function statusColour(status: string, theme: Theme): string {
  return TONE_COLOURS[statusTone(status)](theme);
}
