/*
 * Keeps the fixed Portuguese sentences of the server in one read-only table and builds the three
 * mails that go to an account's owner. Each mail function cleans the name with `cleanLine` before
 * anything else, puts it in the greeting and returns a plain `subject` and `text`; nothing is sent
 * or stored here. The table and the mails share no constants, and the times and limits in them are
 * plain words: "entre 8 e 256" repeats `PASSWORD_MIN` and `PASSWORD_MAX` by hand, so a limit
 * changed elsewhere has to be changed in the wording too.
 */
import { cleanLine } from './validation';

/** Every text the server shows to a participant, in one place. */
export const T = {
  emailNotFound: 'Não encontramos uma conta com este e-mail.',
  wrongPassword: 'Senha incorreta. Confira e tente de novo.',
  noAccess: 'Esta conta está sem acesso ao aplicativo. Procure a secretaria do congresso.',
  blockedCodeSent: 'Sua conta ainda não foi desbloqueada. Enviamos um código de desbloqueio para o seu e-mail.',
  blockedCodeRecent: 'Sua conta ainda não foi desbloqueada. Use o código que enviamos há pouco para o seu e-mail.',
  lockedCodeSent:
    'Muitas tentativas com senha incorreta. Por segurança, bloqueamos a conta e enviamos um código de desbloqueio para o seu e-mail.',
  lockedCodeRecent:
    'Esta conta está bloqueada por segurança. Use o código de desbloqueio que enviamos para o seu e-mail.',
  signedIn: 'Login realizado com sucesso. Bom congresso!',
  signedOut: 'Você saiu do aplicativo.',

  unlocked: 'Conta desbloqueada. Bom congresso!',
  codeExpired: 'Este código expirou ou já foi usado. Entre com seu e-mail e senha para receber um novo.',
  codeWrong: 'Código incorreto. Confira o e-mail que enviamos e tente de novo.',
  codeCeiling:
    'Muitos códigos incorretos nesta conta. Por segurança, ela não aceita códigos de desbloqueio por 24 horas.',
  accountDisabled: 'Esta conta está sem acesso ao aplicativo. Procure a secretaria do congresso.',

  emailExists: 'Já existe uma conta com este e-mail.',
  badCategory: 'Escolha uma das categorias da lista.',
  badName: 'Informe seu nome completo (até 120 caracteres).',
  badEmail: 'Informe um e-mail válido.',
  badPassword: 'A senha precisa ter entre 8 e 256 caracteres.',
  badContact: 'Informe um celular válido, com DDD.',
  created: 'Cadastro realizado com sucesso!',
  createdMail: 'Enviamos um código de desbloqueio para o seu e-mail.',

  recoverySent: 'Enviamos um código de recuperação para o seu e-mail. Ele vale por 10 minutos.',
  recoveryRecent: 'Já enviamos um código de recuperação há pouco. Confira sua caixa de entrada.',
  accountGone: 'Esta conta não existe mais.',
  resetCodeWrong: 'Código incorreto. Confira o e-mail que enviamos e tente de novo.',
  resetCodeExpired: 'Este código expirou ou já foi usado. Peça um novo código de recuperação.',
  resetCodeCeiling:
    'Muitos códigos incorretos nesta conta. Por segurança, ela não aceita códigos de recuperação por 24 horas.',
  resetDone: 'Senha alterada com sucesso! Entre com a nova senha.',

  currentPasswordWrong: 'A senha atual está incorreta.',
  passwordChanged: 'Senha alterada com sucesso! Entre novamente com a nova senha.',
  passwordChangedElsewhere: 'A senha foi alterada em outro acesso. Entre novamente com a nova senha.',
  resetRaced: 'A senha foi alterada em outro acesso enquanto você criava a nova. Tente de novo com o mesmo código.',

  messageSent: 'Mensagem enviada ao moderador. Obrigado pela participação!',
  messageEmpty: 'Escreva sua mensagem antes de enviar.',
  messageTooLong: 'A mensagem pode ter no máximo 2.000 caracteres.',
  unknownActivity: 'Escolha uma atividade da programação do congresso.',
  lectureTooLong: 'O nome da atividade ou do tópico é longo demais.',
  tooManyQuestions: 'Você enviou muitas mensagens em pouco tempo. Aguarde um instante e tente novamente.',

  unauthorized: 'Sua sessão expirou. Entre novamente.',
  forbidden: 'Você não tem permissão para acessar este recurso.',
  emailMismatch: 'O e-mail informado não é o da conta conectada.',
  tooMany: 'Muitas tentativas em pouco tempo. Aguarde um pouco e tente de novo.',
  busy: 'O servidor está ocupado no momento. Tente novamente em instantes.',
  badRequest: 'Pedido inválido.',
  notJson: 'O corpo do pedido precisa ser JSON.',
  tooLarge: 'O pedido é grande demais.',
  notFound: 'Recurso não encontrado.',
  internal: 'Erro interno do servidor. Tente novamente mais tarde.',
} as const;

// Names stored before they were cleaned on the way in still reach a mail as one plain line.
export function unlockMail(name: string, code: string) {
  // Overwrites the parameter, so the template below cannot pick up the raw name by mistake.
  // "Ana\r\nLima" becomes "Ana Lima" and stays inside the greeting line. An empty name is not
  // caught and gives "Olá, !".
  name = cleanLine(name);
  // The code goes into the body as received and is left out of the subject, so a list of mails
  // that shows only subjects does not reveal it.
  return {
    subject: 'ZIRVAN: seu código de desbloqueio',
    text:
      `Olá, ${name}!\n\n` +
      `Seu código de desbloqueio é ${code}.\n` +
      'Ele vale por 1 hora. Digite-o no aplicativo do congresso para liberar sua conta.\n\n' +
      'Se você não pediu este código, pode ignorar este e-mail.\n\n' +
      'Equipe ZIRVAN',
  };
}

/**
 * Same shape as `unlockMail`, for the password reset code. The 10 minutes are also promised by
 * `T.recoverySent`, so the two texts have to change together.
 */
export function resetMail(name: string, code: string) {
  // `cleanLine` turns breaks into a space before it deletes control characters, so "Ana\tLima"
  // becomes "Ana Lima" and not "AnaLima".
  name = cleanLine(name);
  return {
    subject: 'ZIRVAN: código para redefinir sua senha',
    text:
      `Olá, ${name}!\n\n` +
      `Seu código para criar uma nova senha é ${code}.\n` +
      'Ele vale por 10 minutos.\n\n' +
      'Se você não pediu uma nova senha, ignore este e-mail: sua senha atual continua valendo.\n\n' +
      'Equipe ZIRVAN',
  };
}

/** To the owner, once, when wrong codes reach the day's ceiling. */
export function codeCeilingMail(name: string, purpose: 'unlock' | 'reset') {
  name = cleanLine(name);
  // Anything but 'unlock' is worded as password recovery, so a third purpose added to the union
  // would compile and be named wrongly. The phrase follows "códigos de" in the body and has to
  // read on from there: 'unlock' gives "códigos de desbloqueio incorretos".
  const kind = purpose === 'unlock' ? 'desbloqueio' : 'recuperação de senha';
  // The 24 hours match `T.codeCeiling` and `T.resetCodeCeiling`, which tell the same thing on
  // screen.
  return {
    subject: 'ZIRVAN: códigos incorretos na sua conta',
    text:
      `Olá, ${name}!\n\n` +
      `Nas últimas horas foram digitados muitos códigos de ${kind} incorretos na sua conta.\n` +
      'Por segurança, esses códigos ficam recusados por 24 horas.\n\n' +
      'Se não foi você, nada foi liberado e sua senha continua valendo.\n\n' +
      'Equipe ZIRVAN',
  };
}
