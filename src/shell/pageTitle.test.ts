/*
 * Checks the page titles for routes, stacks and no route, then that a tab name stored by the hook
 * reaches later formatter calls. Both share a module-level record that nothing here resets.
 */
import { renderHook } from '@testing-library/react-native';
import { formatPageTitle, useInnerPageTitle } from './pageTitle';

describe("the navigation container's title formatter", () => {
  it.each([
    ['no focused route yet', undefined, 'Carregando · ZIRVAN 2019'],
    ['a route', { name: 'Posters' }, 'Pôsteres · ZIRVAN 2019'],
    ["the poster's detail", { name: 'PostersDetails' }, 'Detalhe do pôster · ZIRVAN 2019'],
    ['a stack that has not drawn its screens: its first route', { name: 'Auth' }, 'Entrar · ZIRVAN 2019'],
  ])('%s', (_case, route, title) => {
    // The header title passed in must not appear: the formatter ignores its options.
    expect(formatPageTitle({ title: 'Título do cabeçalho' }, route)).toBe(title);
  });

  it('names the dashboard after the tab it shows, also when the library writes the title later', () => {
    // Must run before the hook stores a tab: `App` resolves to its first route, `Dashboard`, still
    // under its default title.
    expect(formatPageTitle({}, { name: 'App' })).toBe('Programação · ZIRVAN 2019');
    const hook = renderHook(({ tab }: { tab: string }) => useInnerPageTitle('Dashboard', tab), {
      initialProps: { tab: 'Mensagens' },
    });
    expect(formatPageTitle({}, { name: 'Dashboard' })).toBe('Mensagens · ZIRVAN 2019');
    // The changed name re-runs the effect, which overwrites the `Dashboard` entry.
    hook.rerender({ tab: 'Participantes' });
    expect(formatPageTitle({}, { name: 'Dashboard' })).toBe('Participantes · ZIRVAN 2019');
    // Another route keeps its own title.
    expect(formatPageTitle({}, { name: 'Details' })).toBe('Programação · ZIRVAN 2019');
  });
});
