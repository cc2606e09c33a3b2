/*
 * Draws the sign-in form and holds what is typed into it, while the outcome of signing in comes
 * from the parent. The button and the Enter key in either field hand both texts to `onSubmit`. The
 * parent answers through `submitting` and `message`, which lock the form and fill the polite
 * status region under the fields.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { GREEN } from '../../shell/theme';
import { ConsoleButton, focusRing } from './ConsoleButton';

export interface ConsoleSignInProps {
  /**
   * While true, both fields are read-only, the button is disabled and the spinner turns; a hidden
   * "Entrando…" tells screen readers the same. A message can stand beside it, since the two are
   * drawn independently.
   */
  submitting: boolean;
  message: string | null;
  /**
   * Receives the texts exactly as typed: nothing is trimmed or lowercased and empty fields are
   * passed on too, so the receiver has to check them.
   */
  onSubmit(email: string, password: string): void;
}

/** The console's sign-in: the app's own account, e-mail and password. */
export function ConsoleSignIn({ submitting, message, onSubmit }: ConsoleSignInProps) {
  // Both texts live here, so they survive a refusal for as long as the form stays mounted and are
  // gone once another screen replaces it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One value serves both fields, so at most one shows the ring. Moving from email to password
  // sets null on blur and then 'password' on focus; in the opposite order the null would win and
  // no ring would show.
  const [focused, setFocused] = useState<'email' | 'password' | null>(null);
  // Made anew on each render, so it closes over the latest texts.
  const submit = () => onSubmit(email, password);
  return (
    <View style={styles.page}>
      <View style={styles.box} role="form" aria-label="Entrar no console dos moderadores">
        <Text style={styles.title} role="heading" aria-level={1}>
          Console dos moderadores
        </Text>
        <Text style={styles.lead}>Entre com a sua conta do aplicativo do congresso.</Text>
        <Text style={styles.label} nativeID="console-email-label">
          Email
        </Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          accessibilityLabel="Email"
          aria-labelledby="console-email-label"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused(null)}
          onSubmitEditing={submit}
          // Enter sends the form and the focus stays in the field, where the answer's line finds the user.
          blurOnSubmit={false}
          submitBehavior="submit"
          style={[styles.input, focused === 'email' ? focusRing : null]}
          editable={!submitting}
        />
        <Text style={styles.label} nativeID="console-password-label">
          Senha
        </Text>
        <TextInput
          value={password}
          onChangeText={setPassword}
          accessibilityLabel="Senha"
          aria-labelledby="console-password-label"
          secureTextEntry
          autoComplete="current-password"
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
          onSubmitEditing={submit}
          blurOnSubmit={false}
          submitBehavior="submit"
          style={[styles.input, focused === 'password' ? focusRing : null]}
          editable={!submitting}
        />
        {/* Always there, so that a screen reader hears the answer and the wait as they come. */}
        <View aria-live="polite" testID="console-sign-in-status">
          {message ? (
            <Text style={styles.message} testID="console-sign-in-message">
              {message}
            </Text>
          ) : null}
          {submitting ? <Text style={styles.unseen}>Entrando…</Text> : null}
        </View>
        <View style={styles.row}>
          {submitting ? <ActivityIndicator color={GREEN} aria-hidden /> : null}
          <ConsoleButton label="Entrar" tone="primary" onPress={submit} disabled={submitting} style={styles.submit} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef1f4', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 28,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  title: { fontSize: 24, fontWeight: '700', color: GREEN },
  lead: { fontSize: 15, color: '#52606d', marginTop: 6, marginBottom: 18 },
  label: { fontSize: 14, fontWeight: '600', color: '#1f2933', marginTop: 10, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  message: { color: '#b00020', fontSize: 14, marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 20 },
  submit: { minWidth: 120 },
  // Heard, not seen: the spinner beside the button shows the wait.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
