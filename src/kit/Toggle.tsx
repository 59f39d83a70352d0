import { Switch } from 'react-native';

import type { ToggleProps } from '#/kit/ToggleProps';

/** An on/off switch; Android's own, whose touch area is already a fingertip wide. */
export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  trackOn,
  trackOff,
  thumb,
}: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: trackOn, false: trackOff }}
      thumbColor={thumb}
    />
  );
}
