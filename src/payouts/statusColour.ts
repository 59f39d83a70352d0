import { statusTone, type StatusTone } from '#/backend/resources/history';

const TONE_COLOURS: Record<StatusTone, string> = {
  approved: '#4CAF50',
  pending: '#FF9800',
  other: '#F44336',
};

/** The chip colour of a UPI request: green approved, orange pending, red for anything else. */
export function statusColour(status: string): string {
  return TONE_COLOURS[statusTone(status)];
}
