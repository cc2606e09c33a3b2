/** The moderators' console's address on the web build, reached only by typing or bookmarking it. */
export const CONSOLE_PATH = '/moderacao';

/** Whether a page's path is the console's (a trailing slash allowed). */
export function isConsolePath(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === CONSOLE_PATH;
}
