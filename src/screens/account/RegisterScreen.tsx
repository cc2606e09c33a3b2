/*
 * Draws the sign-up form: a profile picker, then personal data, then access data, with useRegister
 * holding the values, the errors and the submit. It builds its own layout instead of using
 * AccountFrame, so the status bar, the loading switch, the scrolling and the message bar are all
 * arranged here. Each text field is wired by bindField, and the keyboard's "next" key walks from
 * name to phone to e-mail to password. The password's send key and the button end in the same
 * handleRegister.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { AppPicker } from '../../components/AppPicker';
import { AppStatusBar } from '../../components/AppStatusBar';
import { EmailField } from '../../components/EmailField';
import { FormTextField } from '../../components/FormTextField';
import { LoadingView } from '../../components/LoadingView';
import { MessageBar } from '../../components/MessageBar';
import { PasswordField } from '../../components/PasswordField';
import { GREEN } from '../../shell/theme';
import type { ScreenDeps } from '../../shell/screenDeps';
import { bindField } from './bindField';
import { fieldStyles } from './fieldStyles';
import { NAME_MAX, useRegister } from './useRegister';
import { PHONE_MASK } from './validatePhone';
import { REQUIRED_FIELD } from '../../texts';

/** `Register`: under the shown header, a plain white form; it does not track the keyboard. */
export function RegisterScreen({ deps }: { deps?: Partial<ScreenDeps> } = {}) {
  // Called above the loading switch, so the typed values stay in the hook's state while the
  // loading view takes the form's place. Moving this state into the fields would lose it each time
  // they unmount.
  const s = useRegister(deps);
  // These three refs are the targets of the "next" key, in the order the fields stand on the
  // screen. The name field has no ref because no other field hands the focus to it, and the picker
  // stays outside the chain. A field added in the middle needs its own ref and a change in the
  // handler of the field before it.
  const contactRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // The phone field reads both: errors.contactError decides whether an error shows, and the
  // current text decides which one. With the error set, '' gives REQUIRED_FIELD, while a partial
  // '(11) 9' gives 'número inválido'; the wording follows the text as it is typed.
  const { fields, errors } = s.state;
  // The message bar stands outside the loading switch, so a notice can show over either the form
  // or the loading view. With keyboardShouldPersistTaps="handled", a tap on the button while the
  // keyboard is open presses it at once instead of only closing the keyboard. The picker hands its
  // value straight to setField and, unlike the text fields, reports no focus or leave.
  return (
    <View style={styles.screen} testID="register-screen">
      <AppStatusBar backgroundColor={GREEN} barStyle="light-content" />
      {s.state.loading ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Text style={styles.hint} nativeID="register-category-hint">
              Escolha o perfil que mais se adequa à sua atividade:
            </Text>
            <AppPicker
              items={s.categories}
              placeholder={{}}
              value={fields.category}
              onValueChange={(v) => s.setField('category', v)}
              accessibilityLabel="Perfil"
              testID="register-category"
              style={styles.picker}
            />
            <Text style={styles.section} accessibilityRole="header">
              Dados Pessoais
            </Text>
            <FormTextField
              label="Nome Completo"
              testID="register-name"
              {...bindField(s, 'name')}
              maxLength={NAME_MAX}
              errorVisible={errors.nameError}
              errorText={REQUIRED_FIELD}
              redUnderline
              autoComplete="name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => contactRef.current?.focus()}
              containerStyle={styles.field}
              style={fieldStyles.input}
            />
            <FormTextField
              ref={contactRef}
              label="Celular"
              testID="register-contact"
              placeholder="(00) 00000 - 0000"
              {...bindField(s, 'contact')}
              maxLength={PHONE_MASK.length}
              keyboardType="phone-pad"
              autoComplete="tel"
              errorVisible={errors.contactError}
              errorText={fields.contact === '' ? REQUIRED_FIELD : 'número inválido'}
              redUnderline
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailRef.current?.focus()}
              containerStyle={styles.field}
              style={fieldStyles.input}
            />
            <Text style={styles.section} accessibilityRole="header">
              Dados de Acesso
            </Text>
            <EmailField
              ref={emailRef}
              testID="register-email"
              placeholder="seunome@exemplo.com.br"
              {...bindField(s, 'email')}
              errorVisible={errors.emailError}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              containerStyle={styles.field}
              style={fieldStyles.input}
            />
            <PasswordField
              ref={passwordRef}
              label="Senha"
              testID="register-password"
              eye={s.eye}
              {...bindField(s, 'password_hash')}
              errorVisible={errors.passwordError}
              errorText={REQUIRED_FIELD}
              redUnderline
              autoComplete="new-password"
              returnKeyType="send"
              onSubmitEditing={() => void s.handleRegister()}
              containerStyle={styles.field}
              style={fieldStyles.input}
            />
            <Button
              mode="contained"
              onPress={() => void s.handleRegister()}
              style={styles.button}
              accessibilityLabel="Cadastrar"
              testID="register-submit"
            >
              Cadastrar
            </Button>
          </View>
        </ScrollView>
      )}
      <MessageBar visible={s.state.snackVisible} message={s.state.message} />
    </View>
  );
}

/**
 * The column fills the width up to 520 and is then centred: a 360-wide window leaves 320 after the
 * side paddings of 20, while a 1000-wide one leaves 960, of which the column takes 520. The fields
 * use this sheet's own field style, without the 80% width of fieldStyles.field, so they span the
 * whole column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 16, paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  hint: { fontSize: 12, color: '#555', marginBottom: 4 },
  picker: {
    marginTop: 4,
    marginBottom: 8,
    minHeight: 44,
    fontSize: 15,
    paddingHorizontal: 8,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  section: { color: GREEN, fontWeight: 'bold', fontSize: 15, marginTop: 16, marginBottom: 4 },
  field: { marginBottom: 8 },
  button: { marginTop: 16 },
});
