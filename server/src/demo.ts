import type { Ctx } from './context';
import { randomPassword } from './crypto';

export const DEMO_ACCOUNTS = [
  { role: 'participante', email: 'participante@zirvan.dev', name: 'Ana Participante', is_moderator: false },
  { role: 'moderador', email: 'moderador@zirvan.dev', name: 'Marcos Moderador', is_moderator: true },
] as const;

/**
 * Development only. On an empty database, creates the two demo accounts, unlocked. A password
 * given in the environment is (re)applied to them on every start; otherwise a fresh random one
 * is drawn for a new database and shown once. Answers the password when it is known.
 */
export async function seedDemoAccounts(ctx: Ctx, fixedPassword: string | undefined) {
  const { store, hasher } = ctx;
  const empty = store.countUsers() === 0;
  const password = fixedPassword || (empty ? randomPassword() : null);
  if (password) {
    const passwordHash = await hasher.hash(password);
    store.transaction(() => {
      for (const a of DEMO_ACCOUNTS) {
        const existing = store.userByEmail(a.email);
        if (existing) {
          store.s.setPassword.run(passwordHash, existing.id);
        } else if (empty) {
          store.insertUser({
            email: a.email, name: a.name, category: 'Fisioterapeutas sócios ZIRVAN', contact: '11999990000',
            password_hash: passwordHash, is_moderator: a.is_moderator, unlocked: true, created_at: ctx.now(),
          });
        }
      }
    });
  }
  const present = DEMO_ACCOUNTS.filter((a) => store.userByEmail(a.email));
  return { accounts: present, password };
}
