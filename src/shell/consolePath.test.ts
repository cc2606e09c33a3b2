/*
 * Runs a table of paths through isConsolePath: trailing slashes are ignored, letter case and extra
 * segments are not.
 */
import { isConsolePath } from './consolePath';

test("only the console's own path opens it", () => {
  const cases: Array<[string, boolean]> = [
    ['/moderacao', true],
    ['/moderacao/', true],
    ['/moderacao//', true],
    ['/', false],
    ['', false],
    ['/painel', false],
    ['/moderacao/perguntas', false],
    ['/moderacaox', false],
    ['/Moderacao', false],
    ['/app/moderacao', false],
  ];
  // The path sits in both arrays so that a failure names its case.
  for (const [pathname, opens] of cases) expect([pathname, isConsolePath(pathname)]).toEqual([pathname, opens]);
});
