/*
 * Builds a password input on top of the shared form field, with masking and icon taken from the
 * `eye` object the caller passes in. Focus reaches the eye before the caller's own handler, and
 * pressing the icon calls the eye's toggle; no state is kept here.
 */
import React, { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import type { PasswordEye } from '../hooks/usePasswordEye';

/**
 * Both omitted props are computed from `eye` below, so a caller cannot set them separately.
 */
export interface PasswordFieldProps extends Omit<FormTextFieldProps, 'secureTextEntry' | 'right'> {
  eye: PasswordEye;
}

/** A masked field with its eye toggle (small icon button at the right end). */
export const PasswordField = forwardRef<NativeTextInput, PasswordFieldProps>(function PasswordField(
  { eye, onFocus, autoCapitalize = 'none', ...rest },
  ref,
) {
  return (
    <FormTextField
      ref={ref}
      {...rest}
      autoCapitalize={autoCapitalize}
      secureTextEntry={eye.isSecureTextEntry}
      onFocus={(e) => {
        eye.onFocus();
        onFocus?.(e);
      }}
      right={
        eye.eyeVisible ? (
          <TextInput.Icon
            icon={eye.initialIconName ? 'eye' : 'eye-off'}
            size={15}
            color="#333"
            onPress={eye.toggle}
            accessibilityLabel={eye.isSecureTextEntry ? 'Mostrar senha' : 'Ocultar senha'}
            testID={`${rest.testID ?? 'password'}-eye`}
          />
        ) : undefined
      }
    />
  );
});
