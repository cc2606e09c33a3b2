/*
 * Renders the form that replaces a known password with a new one. The useChangePassword hook holds
 * the values, error flags, loading flag and message, and this component only maps them onto
 * AccountFrame and two password fields. The keyboard's send key on the second field and the button
 * both call the same handleChangePassword, so a submit takes one path whichever way it starts.
 */
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { PasswordField } from '../../components/PasswordField';
import type { ScreenDeps } from '../../shell/screenDeps';
import { AccountFrame } from './AccountFrame';
import { bindField } from './bindField';
import { fieldStyles } from './fieldStyles';
import { CHANGE_LOADING_LINES, useChangePassword } from './useChangePassword';

/** `ChangePassword`: opened from the dashboard's menu; the system back returns there. */
export function ChangePasswordScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  // `deps` may be left out, argument and all, so the screen can be mounted without props while a
  // test passes replacements. The hook supplies two separate eyes, `eye` and `eyeNew`, so that
  // unmasking one password leaves the other hidden.
  const s = useChangePassword(deps);
  // Lets the next key of the first field move focus here. That field uses submitBehavior "submit",
  // which sends the event without blurring.
  const newRef = useRef<TextInput>(null);
  const { errors } = s.state;
  return (
    <AccountFrame
      testID="change-password-screen"
      loading={s.state.loading}
      loadingLines={CHANGE_LOADING_LINES}
      logoSize={s.logoSize}
      panelStretches={s.panelStretches}
      message={s.state.message}
      snackVisible={s.state.snackVisible}
    >
      <PasswordField
        label="Senha atual"
        testID="change-actual"
        eye={s.eye}
        {...bindField(s, 'actualPassword')}
        errorVisible={errors.actualPasswordEmpty}
        errorText="Campo obrigátorio"
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => newRef.current?.focus()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <PasswordField
        ref={newRef}
        label="Nova senha"
        testID="change-new"
        eye={s.eyeNew}
        {...bindField(s, 'newPassword')}
        errorVisible={errors.newPasswordEmpty}
        errorText="Campo obrigátorio"
        autoComplete="new-password"
        returnKeyType="send"
        onSubmitEditing={() => void s.handleChangePassword()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <Button
        mode="contained"
        onPress={() => void s.handleChangePassword()}
        style={fieldStyles.button}
        accessibilityLabel="Alterar senha"
        testID="change-submit"
      >
        Alterar senha
      </Button>
    </AccountFrame>
  );
}
