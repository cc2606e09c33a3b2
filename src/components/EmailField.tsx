import React, { forwardRef } from 'react';
import { Platform, TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export type EmailFieldProps = Omit<FormTextFieldProps, 'label' | 'errorText' | 'redUnderline'>;

type RenderInput = NonNullable<TextInputProps['render']>;

/**
 * The web build's input: a text input, not `type="email"`, whose value the browser would trim,
 * so that the address reaches the e-mail check and the server exactly as typed. The
 * `inputmode` attribute still brings up the e-mail keyboard of a phone's browser; it is set on
 * the element itself, as react-native-web makes every `inputMode="email"` an e-mail input.
 */
const renderWebInput: RenderInput = (props) => (
  <NativeTextInput
    {...props}
    ref={(node) => {
      props.ref(node);
      if (node) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
    }}
  />
);

/** On phones the e-mail keyboard; a native text field keeps every character typed. */
const keyboard: Pick<TextInputProps, 'render' | 'inputMode'> =
  Platform.OS === 'web' ? { render: renderWebInput } : { inputMode: 'email' };

/**
 * The "Email" field of the forms: "Email inválido" as its error, red underline, no automatic
 * capitals or correction, the e-mail keyboard, and the text kept as typed (blanks included).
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
      {...keyboard}
      {...props}
    />
  );
});
