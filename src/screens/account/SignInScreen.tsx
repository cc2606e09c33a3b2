/*
 * Draws the sign-in form over its own background, with titles under the logo and an optional
 * footer link, all placed through AccountFrame's slots. The useSignIn hook supplies the state, the
 * sizes that depend on the window and every action. E-mail and password are bound by name through
 * bindField; the password's "go" key and the main button share handleSubmit, and two text buttons
 * lead to password recovery and registration. While loading is true, AccountFrame shows none of
 * the titles, fields or footer.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { EmailField } from '../../components/EmailField';
import { PasswordField } from '../../components/PasswordField';
import { AccountFrame, BACKGROUND_SIGN_IN } from './AccountFrame';
import { bindField } from './bindField';
import { fieldStyles } from './fieldStyles';
import { useSignIn, type SignInDeps } from './useSignIn';
import { POWERED_BY, REQUIRED_FIELD } from '../../texts';

/** `Home`: the stored-sign-in check, then the sign-in form. */
export function SignInScreen({ deps }: { deps?: Partial<SignInDeps> } = {}) {
  const s = useSignIn(deps);
  // Receives the focus from the e-mail field's "next" key; it is null until the form is shown,
  // because the fields are not mounted during loading.
  const passwordRef = useRef<TextInput>(null);
  const { errors } = s.state;
  // Placed after fieldStyles.input in the style array, so on a narrow screen its height wins; null
  // adds nothing and leaves the field its own height.
  const tall = s.narrow ? { height: 50 } : null;
  // The button's 50 is its least height: enlarged text grows it.
  const tallButton = s.narrow ? { minHeight: 50 } : null;
  // The heading scrolls with the logo and the panel, while the footer sits outside the scroll view
  // and stays at the bottom edge. When footerVisible is false the slot gets null and takes no
  // room, so the scrolling column gains that height.
  return (
    <AccountFrame
      testID="sign-in-screen"
      background={BACKGROUND_SIGN_IN}
      loading={s.state.loading}
      logoSize={s.logoSize}
      message={s.state.message}
      snackVisible={s.state.snackVisible}
      heading={
        // White titles on the picture's pale top sit on a green band to be read.
        <View style={styles.titles}>
          <Text style={[styles.title, { fontSize: s.titleSize }]} accessibilityRole="header">
            {s.editionTitle}
          </Text>
          <Text style={[styles.title, { fontSize: s.titleSize }]}>ZIRVAN</Text>
        </View>
      }
      footer={
        s.footerVisible ? (
          <Pressable
            onPress={s.openMaker}
            accessibilityRole="link"
            accessibilityLabel={POWERED_BY}
            style={styles.footer}
          >
            <Text style={styles.footerText}>{POWERED_BY}</Text>
          </Pressable>
        ) : null
      }
    >
      <EmailField
        testID="sign-in-email"
        {...bindField(s, 'email')}
        errorVisible={errors.emailEmpty}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        containerStyle={fieldStyles.field}
        style={[fieldStyles.input, tall]}
      />
      <PasswordField
        ref={passwordRef}
        label="Senha"
        testID="sign-in-password"
        eye={s.eye}
        {...bindField(s, 'password')}
        errorVisible={errors.passwordEmpty}
        errorText={REQUIRED_FIELD}
        redUnderline
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void s.handleSubmit()}
        containerStyle={fieldStyles.field}
        style={[fieldStyles.input, tall]}
      />
      <Button
        mode="contained"
        onPress={() => void s.handleSubmit()}
        style={fieldStyles.button}
        contentStyle={tallButton}
        accessibilityLabel="Entrar"
        testID="sign-in-submit"
      >
        Entrar
      </Button>
      <Button
        mode="text"
        onPress={s.goForgotPassword}
        textColor="#969faa"
        labelStyle={styles.forgot}
        accessibilityLabel="Esqueceu a Senha?"
      >
        Esqueceu a Senha?
      </Button>
      <Button
        mode="text"
        onPress={s.goRegister}
        textColor="#e85229"
        labelStyle={styles.register}
        accessibilityLabel="Cadastre-se"
      >
        Cadastre-se
      </Button>
    </AccountFrame>
  );
}

/**
 * The title style has no fontSize because s.titleSize is added at render, the same for both lines.
 * The band's 0.88 opacity lets 12% of the picture through behind the white text.
 */
const styles = StyleSheet.create({
  titles: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 128, 76, 0.88)',
  },
  title: {
    color: '#fff',
    fontWeight: 'bold',
    textAlign: 'center',
  },
  forgot: { fontSize: 13 },
  register: { fontSize: 16, fontWeight: 'bold' },
  footer: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  footerText: { fontSize: 12, color: '#fff', textAlign: 'center' },
});
