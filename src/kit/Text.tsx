import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useTheme } from '#/kit/theme/theme';
import { textStyle, type FontSize, type TextVariant } from '#/kit/theme/typography';

export interface TextProps extends NativeTextProps {
  /** What the text is: its weight. */
  variant?: TextVariant;
  size?: FontSize;
  /** The theme's text colour unless told; a style's own colour wins. */
  tone?: 'text' | 'secondary';
}

/** A text of the app: Outfit at a weight and a size of the type scale, in the theme's colour. */
export function Text({
  variant = 'body',
  size = 'base',
  tone = 'text',
  style,
  ...rest
}: TextProps) {
  const theme = useTheme();
  const colour = tone === 'text' ? theme.text : theme.secondaryText;
  return <NativeText {...rest} style={[textStyle(variant, size), { color: colour }, style]} />;
}
