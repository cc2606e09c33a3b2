/*
 * Draws a one-field form inside AccountFrame for the unlock code, with useUnlock holding the text,
 * the error and the loading flag. The keyboard's send key and the button both call handleCode.
 */
import React from 'react';
import { Button } from 'react-native-paper';
import { FormTextField } from '../../components/FormTextField';
import type { ScreenDeps } from '../../shell/screenDeps';
import { AccountFrame } from './AccountFrame';
import { fieldStyles } from './fieldStyles';
import { UNLOCK_LOADING_LINES, useUnlock } from './useUnlock';
import { REQUIRED_FIELD } from '../../texts';

/** `Unlock`: type the code that came by e-mail. */
export function UnlockScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  // With a single field, this hook's setToken, focus and leave are passed directly instead of
  // through bindField, which would call them with a field name first.
  const s = useUnlock(deps);
  // Automatic capitals and correction are both off, so the keyboard leaves the code as it was
  // typed.
  return (
    <AccountFrame
      testID="unlock-screen"
      loading={s.state.loading}
      loadingLines={UNLOCK_LOADING_LINES}
      logoSize={s.logoSize}
      message={s.state.message}
      snackVisible={s.state.snackVisible}
    >
      <FormTextField
        label="Codigo de desbloqueio"
        testID="unlock-token"
        value={s.state.fields.token}
        onChangeText={s.setToken}
        onFocus={s.focus}
        onBlur={s.leave}
        errorVisible={s.state.errors.tokenEmpty}
        errorText={REQUIRED_FIELD}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        returnKeyType="send"
        onSubmitEditing={() => void s.handleCode()}
        containerStyle={fieldStyles.field}
        style={fieldStyles.input}
      />
      <Button
        mode="contained"
        onPress={() => void s.handleCode()}
        style={fieldStyles.button}
        accessibilityLabel="Desbloquear"
        testID="unlock-submit"
      >
        Desbloquear
      </Button>
    </AccountFrame>
  );
}
