/*
 * Draws the form that takes a recovery code and a new password, inside AccountFrame with its
 * default background and stretching panel. The useResetPassword hook owns the values, errors and
 * loading flag; bindField links each field to it by name. Submitting the code field only moves the
 * focus on, while submitting the password field or pressing the button runs handlePassword.
 */
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { FormTextField } from '../../components/FormTextField';
import { PasswordField } from '../../components/PasswordField';
import type { ScreenDeps } from '../../shell/screenDeps';
import { AccountFrame } from './AccountFrame';
import { bindField } from './bindField';
import { fieldStyles } from './fieldStyles';
import { RESET_LOADING_LINES, useResetPassword } from './useResetPassword';
import { CHANGE_PASSWORD, NEW_PASSWORD, REQUIRED_FIELD } from '../../texts';

/** `ResetPassword`: the second step of password recovery. */
export function ResetPasswordScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  // Lives above AccountFrame, which unmounts the fields while loading is true; the code and
  // password are kept in this state, so they do not depend on the fields staying mounted.
  const s = useResetPassword(deps);
  // Target of the code field's "next" key. That field also turns automatic capitals off, since a
  // keyboard that raised the first letter would change the code being typed.
  const passwordRef = useRef<TextInput>(null);
  const { errors } = s.state;
  return (
    <AccountFrame
      testID="reset-password-screen"
      loading={s.state.loading}
      loadingLines={RESET_LOADING_LINES}
      logoSize={s.logoSize}
      message={s.state.message}
      snackVisible={s.state.snackVisible}
    >
      <FormTextField
        label="Código"
        testID="reset-token"
        {...bindField(s, 'token')}
        errorVisible={errors.tokenEmpty}
        errorText={REQUIRED_FIELD}
        redUnderline
        autoCapitalize="none"
        autoComplete="one-time-code"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <PasswordField
        ref={passwordRef}
        label={NEW_PASSWORD}
        testID="reset-password"
        eye={s.eye}
        {...bindField(s, 'password')}
        errorVisible={errors.passwordEmpty}
        errorText={REQUIRED_FIELD}
        redUnderline
        autoComplete="new-password"
        returnKeyType="send"
        onSubmitEditing={() => void s.handlePassword()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <Button
        mode="contained"
        onPress={() => void s.handlePassword()}
        style={fieldStyles.button}
        accessibilityLabel={CHANGE_PASSWORD}
        testID="reset-submit"
      >
        {CHANGE_PASSWORD}
      </Button>
    </AccountFrame>
  );
}
