import { useState } from 'react';
import { KeyboardTypeOptions, ReturnKeyTypeOptions, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useKalvintTheme } from './theme';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** A Material Community icon name shown at the start of the field. */
  icon?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  maxLength?: number;
  autoComplete?: 'tel' | 'one-time-code' | 'url' | 'off';
  textContentType?: 'telephoneNumber' | 'oneTimeCode' | 'URL' | 'none';
  inputStyle?: TextStyle;
}

/**
 * The one-line text field of the sign-in screens: white, rounded, with the theme's thin border
 * that turns into the school colour while focused. The label doubles as the accessible name,
 * which a browser does not take from the floating label.
 */
export function FormField({
  label,
  value,
  onChangeText,
  testID,
  icon,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  maxLength,
  autoComplete,
  textContentType,
  inputStyle,
}: Props) {
  const theme = useKalvintTheme();
  const [focused, setFocused] = useState(false);
  const { fieldRadius, fieldBorderWidth, fieldFocusBorderWidth, fieldBorder, field } =
    theme.kalvint;
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      left={
        icon ? (
          // Only a picture of what the field takes: no button, no tab stop, nothing to read out.
          <TextInput.Icon icon={icon} aria-hidden tabIndex={-1} accessible={false} />
        ) : undefined
      }
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      maxLength={maxLength}
      autoComplete={autoComplete}
      textContentType={textContentType}
      autoCapitalize="none"
      autoCorrect={false}
      multiline={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      outlineColor={fieldBorder}
      activeOutlineColor={theme.colors.primary}
      outlineStyle={{
        borderRadius: fieldRadius,
        borderWidth: focused ? fieldFocusBorderWidth : fieldBorderWidth,
      }}
      style={[{ backgroundColor: field }, inputStyle]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
