import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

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

const typeStyles = new Map<string, TextStyle>();

/**
 * Each variant at each size as a style sheet's entry, made the first time it is drawn: the
 * browser build then gives it a class of its own rather than the same style on every text.
 */
function typeStyle(variant: TextVariant, size: FontSize): TextStyle {
  const key = `${variant} ${size}`;
  let style = typeStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ type: textStyle(variant, size) }).type;
    typeStyles.set(key, style);
  }
  return style;
}

/**
 * Every text of the app: a variant at a size of the type scale, in the theme's colour. A text
 * inside another states its own variant and size, since this sets them rather than inheriting.
 */
export function Text({ variant, size, tone = 'text', style, ...rest }: TextProps) {
  const theme = useTheme();
  const colour = tone === 'text' ? theme.text : theme.secondaryText;
  return <NativeText {...rest} style={[typeStyle(variant, size), { color: colour }, style]} />;
}
