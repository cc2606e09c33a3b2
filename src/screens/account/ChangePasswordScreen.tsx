/*
 * Draws the form for replacing a known password inside AccountFrame, holding no form state of its
 * own. Typed text goes through bindField into the useChangePassword hook and comes back as the
 * field's value on the next render. The keyboard's send key on the second field and the button
 * both call the same handleChangePassword. While loading is true, AccountFrame puts the loading
 * lines in place of the fields.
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
import { CHANGE_PASSWORD, NEW_PASSWORD, REQUIRED_FIELD } from '../../texts';

/** `ChangePassword`: opened from the dashboard's menu; the system back returns there. */
export function ChangePasswordScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  const s = useChangePassword(deps);
  // Lets the first field's "next" key move the focus here; submitBehavior="submit" keeps that
  // field from blurring by itself, so the keyboard need not close in between. The ref is null
  // while the loading view replaces the fields, hence the optional call.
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
        errorText={REQUIRED_FIELD}
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => newRef.current?.focus()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <PasswordField
        ref={newRef}
        label={NEW_PASSWORD}
        testID="change-new"
        eye={s.eyeNew}
        {...bindField(s, 'newPassword')}
        errorVisible={errors.newPasswordEmpty}
        errorText={REQUIRED_FIELD}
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
        accessibilityLabel={CHANGE_PASSWORD}
        testID="change-submit"
      >
        {CHANGE_PASSWORD}
      </Button>
    </AccountFrame>
  );
}
