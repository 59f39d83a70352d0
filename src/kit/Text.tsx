import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useTheme } from '#/kit/theme/theme';
import { textStyle, type FontSize, type TextVariant } from '#/kit/theme/typography';

export interface TextProps extends NativeTextProps {
  /** What the text is: its family and weight. */
  variant: TextVariant;
  /** Its step of the type scale, which brings its line height. */
  size: FontSize;
  /** The theme's text colour unless told; a style's own colour wins. */
  tone?: 'text' | 'secondary';
}

/**
 * Every text of the app: a variant at a size of the type scale, in the theme's colour. A text
 * inside another states its own variant and size, since this sets them rather than inheriting.
 */
export function Text({ variant, size, tone = 'text', style, ...rest }: TextProps) {
  const theme = useTheme();
  const colour = tone === 'text' ? theme.text : theme.secondaryText;
  return <NativeText {...rest} style={[textStyle(variant, size), { color: colour }, style]} />;
}
