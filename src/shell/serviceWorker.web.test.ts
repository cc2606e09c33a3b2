/*
 * Runs registerServiceWorker against hand-made host and page objects, so that a worker's takeover
 * and the page's load happen exactly when a test calls them. The table checks registration and
 * reload counts; the last test checks the wait for load.
 */
import { registerServiceWorker, WORKER_URL } from './serviceWorker.web';

function fakes({
  controller,
  readyState = 'complete',
  supported = true,
}: {
  controller: unknown;
  readyState?: string;
  supported?: boolean;
}) {
  const listeners: Array<() => void> = [];
  const onLoad: Array<() => void> = [];
  const registered: string[] = [];
  const reload = jest.fn();
  const host = {
    serviceWorker: supported
      ? {
          controller,
          register: (url: string) => {
            registered.push(url);
            // Rejecting sends every registration through the catch in registerServiceWorker, which
            // must swallow the failure.
            return Promise.reject(new Error('no worker here'));
          },
          addEventListener: (_type: 'controllerchange', l: () => void) => listeners.push(l),
        }
      : undefined,
  };
  const page = {
    document: { readyState },
    addEventListener: (_t: 'load', l: () => void) => onLoad.push(l),
    location: { reload },
  };
  return {
    host,
    page,
    registered,
    reload,
    // Without a listener this does nothing, which gives the development and unsupported cases
    // their 0 reloads.
    takeOver: () => listeners.forEach((l) => l()),
    load: () => onLoad.forEach((l) => l()),
  };
}

describe('registerServiceWorker', () => {
  test.each<[string, { controller: unknown; supported?: boolean }, boolean, number]>([
    ['a production page already run by a worker reloads once for the new one', { controller: {} }, true, 1],
    ['the first worker of a page takes over without a reload', { controller: null }, true, 0],
    ['development registers nothing', { controller: {} }, false, 0],
    ['a browser without workers registers nothing', { controller: null, supported: false }, true, 0],
  ])('%s', async (_label, setup, production, reloads) => {
    const f = fakes(setup);
    registerServiceWorker(f.host, f.page, production);
    // A case that leaves `supported` out counts as supported, since undefined is not false.
    expect(f.registered).toEqual(production && setup.supported !== false ? [WORKER_URL] : []);
    // Two takeovers test the reload guard: a page that began with a controller reloads on the
    // first and ignores the second.
    f.takeOver();
    f.takeOver();
    expect(f.reload).toHaveBeenCalledTimes(reloads);
    await Promise.resolve();
  });

  test('a page still loading registers once it has loaded', () => {
    const f = fakes({ controller: null, readyState: 'loading' });
    registerServiceWorker(f.host, f.page, true);
    expect(f.registered).toEqual([]);
    f.load();
    expect(f.registered).toEqual([WORKER_URL]);
  });
});
