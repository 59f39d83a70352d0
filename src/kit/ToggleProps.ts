/** What both builds' switches take; each file of the pair imports it from here. */
export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on. */
  accessibilityLabel: string;
  trackOn: string;
  trackOff: string;
  thumb: string;
}
