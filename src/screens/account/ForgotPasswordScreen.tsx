/*
 * Renders a one-field form that asks for the e-mail address whose password is to be recovered. The
 * typed text lives in useForgotPassword and comes back through `value`, so the field is controlled
 * by the hook. The send key and the button share handleEmail.
 */
import React from 'react';
import { Button } from 'react-native-paper';
import { EmailField } from '../../components/EmailField';
import type { ScreenDeps } from '../../shell/screenDeps';
import { AccountFrame } from './AccountFrame';
import { fieldStyles } from './fieldStyles';
import { FORGOT_LOADING_LINES, useForgotPassword } from './useForgotPassword';

/** `ForgotPassword`: the first step of password recovery. */
export function ForgotPasswordScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  // The value and the focus, blur and change handlers are wired by hand here, without bindField.
  // `void` drops the promise of handleEmail, so the event handlers return nothing.
  const s = useForgotPassword(deps);
  return (
    <AccountFrame
      testID="forgot-password-screen"
      loading={s.state.loading}
      loadingLines={FORGOT_LOADING_LINES}
      logoSize={s.logoSize}
      message={s.state.message}
      snackVisible={s.state.snackVisible}
    >
      <EmailField
        testID="forgot-email"
        value={s.state.fields.email}
        onChangeText={s.setEmail}
        onFocus={s.focus}
        onBlur={s.leave}
        errorVisible={s.state.errors.emailError}
        returnKeyType="send"
        onSubmitEditing={() => void s.handleEmail()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <Button
        mode="contained"
        onPress={() => void s.handleEmail()}
        style={fieldStyles.button}
        accessibilityLabel="Recuperar senha"
        testID="forgot-submit"
      >
        Recuperar senha
      </Button>
    </AccountFrame>
  );
}
