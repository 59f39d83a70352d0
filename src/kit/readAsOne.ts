import type { AccessibilityProps } from 'react-native';

/**
 * A view that is not a control but is read as one piece under its label (the balance, a row of
 * a list): TalkBack reads it as text.
 */
export function readAsOne(label: string): AccessibilityProps {
  return { accessible: true, accessibilityLabel: label, accessibilityRole: 'text' };
}
