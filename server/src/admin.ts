import path from 'node:path';
import { ADMIN_COLUMNS, questionsCsv } from './csv';
import { openDatabase, type Store } from './db';
import { normaliseEmail } from './validation';

/** `npm run admin -- <command>`: account flags and the export of the questions. */

const USAGE = `Uso: npm run admin -- <comando>
  promote <email>    torna a conta moderadora
  demote <email>     retira o papel de moderador
  disable <email>    bloqueia o acesso da conta (ela passa a receber "sem acesso")
  enable <email>     devolve o acesso à conta
  delete <email>     apaga a conta (as perguntas enviadas ficam)
  list               lista as contas
  messages --csv     exporta as perguntas em CSV`;

export function messagesCsv(store: Store): string {
  return questionsCsv(store.s.listMessages.all(), ADMIN_COLUMNS);
}

export function runAdmin(args: string[], store: Store, out: (line: string) => void): number {
  const [command, arg] = args;
  const needEmail = (): string | null => {
    if (!arg) {
      out('Informe o e-mail da conta.');
      return null;
    }
    return normaliseEmail(arg);
  };
  const changed = (n: number, email: string, done: string) => {
    if (n === 0) {
      out(`Nenhuma conta com o e-mail ${email}.`);
      return 1;
    }
    out(done);
    return 0;
  };

  switch (command) {
    case 'promote':
    case 'demote': {
      const email = needEmail();
      if (!email) return 2;
      const n = store.s.setModerator.run(command === 'promote' ? 1 : 0, email).changes;
      return changed(
        n,
        email,
        command === 'promote' ? `${email} agora é moderador(a).` : `${email} deixou de ser moderador(a).`,
      );
    }
    case 'disable':
    case 'enable': {
      const email = needEmail();
      if (!email) return 2;
      const n = store.transaction(() => {
        const r = store.s.setDisabled.run(command === 'disable' ? 1 : 0, email).changes;
        const user = store.userByEmail(email);
        // A disabled account loses the sessions it holds at once.
        if (user && command === 'disable') store.s.revokeSessions.run(user.id);
        return r;
      });
      return changed(n, email, command === 'disable' ? `${email} está sem acesso.` : `${email} voltou a ter acesso.`);
    }
    case 'delete': {
      const email = needEmail();
      if (!email) return 2;
      return changed(store.s.deleteUser.run(email).changes, email, `Conta ${email} apagada.`);
    }
    case 'list': {
      const users = store.listUsers();
      if (users.length === 0) out('Nenhuma conta cadastrada.');
      for (const u of users) {
        const marks = [
          u.is_moderator ? 'moderador' : null,
          u.disabled ? 'sem acesso' : null,
          !u.unlocked ? 'aguardando desbloqueio' : null,
          u.locked ? 'bloqueada por senha' : null,
        ].filter(Boolean);
        out(`${u.id}\t${u.email}\t${u.name}\t${u.category}${marks.length ? `\t[${marks.join(', ')}]` : ''}`);
      }
      return 0;
    }
    case 'messages':
      if (arg !== '--csv') {
        out('Use: messages --csv');
        return 2;
      }
      out(messagesCsv(store).replace(/\r\n$/, ''));
      return 0;
    default:
      out(USAGE);
      return command ? 2 : 0;
  }
}

if (require.main === module) {
  const store = openDatabase(process.env.ZIRVAN_DB || path.join('server', 'data', 'zirvan.db'));
  try {
    process.exitCode = runAdmin(process.argv.slice(2), store, (line) => console.log(line));
  } finally {
    store.close();
  }
}
