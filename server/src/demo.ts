import type { Ctx } from './policy';

export const DEMO_ACCOUNTS = [
  { role: 'participante', email: 'participante@zirvan.dev', name: 'Ana Participante', is_moderator: false },
  { role: 'moderador', email: 'moderador@zirvan.dev', name: 'Marcos Moderador', is_moderator: true },
] as const;

/**
 * Development only. On an empty database, creates the two demo accounts, unlocked, with
 * `password`; on every start gives it again to those of them that exist, so that the password
 * shown at the start is always the one that signs them in.
 */
export async function seedDemoAccounts(ctx: Ctx, password: string) {
  const { store, hasher } = ctx;
  const empty = store.countUsers() === 0;
  const passwordHash = await hasher.hash(password);
  store.transaction(() => {
    for (const a of DEMO_ACCOUNTS) {
      const existing = store.userByEmail(a.email);
      if (existing) {
        store.s.setPassword.run(passwordHash, existing.id);
      } else if (empty) {
        store.insertUser({
          email: a.email,
          name: a.name,
          category: 'Fisioterapeutas sócios ZIRVAN',
          contact: '11999990000',
          password_hash: passwordHash,
          is_moderator: a.is_moderator,
          unlocked: true,
          created_at: ctx.now(),
        });
      }
    }
  });
  const present = DEMO_ACCOUNTS.filter((a) => store.userByEmail(a.email));
  return { accounts: present, password };
}
