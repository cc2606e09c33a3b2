/**
 * Texts that several screens show alike, each kept once so that they stay alike. A text of one
 * screen stays with that screen.
 */

/** Under a required field left empty (sign-in, registration, unlock, both password screens, the question). */
export const REQUIRED_FIELD = 'Campo obrigátorio';

/** The one line of a short loading view (a screen's code, the programme, the inbox, the posters). */
export const ONE_MOMENT = 'Só um instante...';

/** The loading lines while the server checks an address or a code (unlock, forgotten password). */
export const CHECKING_LINES = ['Verificando informação...', 'Só um instante!'] as const;

/** The loading lines while the server takes a new password (change and reset of the password). */
export const CHECKING_PASSWORD_LINES = ['Verificando informações...', 'Só um instante!'] as const;

/** The new password's field and the button of the two password screens. */
export const NEW_PASSWORD = 'Nova senha';
export const CHANGE_PASSWORD = 'Alterar senha';

/** The maker's line under the sign-in form and at the foot of the side menu. */
export const POWERED_BY = 'Powered by Kestrum Brasil';
