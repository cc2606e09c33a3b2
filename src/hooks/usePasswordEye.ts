import { useCallback, useState } from 'react';

export interface PasswordEye {
  eyeVisible: boolean;
  isSecureTextEntry: boolean;
  /** true shows the "eye" icon, false the "eye-off" icon. */
  initialIconName: boolean;
  /** Call on the field's focus: the toggle shows from the first focus until the screen leaves. */
  onFocus: () => void;
  toggle: () => void;
}

/** The eye toggle of a password field: masked always goes with "eye", unmasked with "eye-off". */
export function usePasswordEye(): PasswordEye {
  const [eyeVisible, setEyeVisible] = useState(false);
  const [state, setState] = useState({ isSecureTextEntry: true, initialIconName: true });
  const onFocus = useCallback(() => setEyeVisible(true), []);
  const toggle = useCallback(
    () => setState((s) => ({ isSecureTextEntry: !s.initialIconName, initialIconName: !s.initialIconName })),
    [],
  );
  return { eyeVisible, ...state, onFocus, toggle };
}
