import React, { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export type EmailFieldProps = Omit<FormTextFieldProps, 'label' | 'errorText' | 'redUnderline'>;

/**
 * The "Email" field of the forms: "Email inválido" as its error, red underline, no automatic
 * capitals or correction, the e-mail keyboard.
 */
export const EmailField = forwardRef<NativeTextInput, EmailFieldProps>(function EmailField(props, ref) {
  return (
    <FormTextField
      ref={ref}
      label="Email"
      errorText="Email inválido"
      redUnderline
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      keyboardType="email-address"
      {...props}
    />
  );
});
