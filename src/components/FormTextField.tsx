import React, { forwardRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput as NativeTextInput, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { FieldError } from './FieldError';

export interface FormTextFieldProps extends Omit<TextInputProps, 'error' | 'label'> {
  label: string;
  /** The field's error flag: its error text stands under it while set. */
  errorVisible: boolean;
  errorText: string;
  /** Some screens also turn the underline red while the flag is set. */
  redUnderline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A text field with a floating label and an error line that takes no room while hidden. */
export const FormTextField = forwardRef<NativeTextInput, FormTextFieldProps>(function FormTextField(
  { label, errorVisible, errorText, redUnderline = false, containerStyle, accessibilityLabel, ...input },
  ref,
) {
  return (
    <View style={containerStyle}>
      <TextInput
        ref={ref}
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        error={redUnderline && errorVisible}
        style={styles.input}
        {...input}
      />
      {errorVisible ? <FieldError text={errorText} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
