import { TextInput, type TextInputProps } from 'react-native';

import { useTheme, withOpacity } from '#/kit/theme/theme';

export interface TextFieldProps extends TextInputProps {
  /** What the field is for, as a screen reader says it. */
  accessibilityLabel: string;
}

/**
 * A field on the theme's tint. What is typed in one is a code or an id, which must go as typed:
 * the keyboard corrects nothing.
 */
export function TextField({ style, ...props }: TextFieldProps) {
  const theme = useTheme();
  return (
    <TextInput
      placeholderTextColor={theme.secondaryText}
      autoCorrect={false}
      {...props}
      style={[
        style,
        { color: theme.text, backgroundColor: withOpacity(theme.secondaryText, 0.12) },
      ]}
    />
  );
}
