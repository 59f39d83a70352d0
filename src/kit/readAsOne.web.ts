import type { AccessibilityProps } from 'react-native';

/**
 * A view that is not a control but is read as one piece under its label (the balance, a row of
 * a list). A browser lets only an element with a role carry a label, and a group is the role
 * that claims nothing more.
 */
export function readAsOne(label: string): AccessibilityProps {
  return { accessible: true, accessibilityLabel: label, role: 'group' };
}
