/** The worker that the production web build writes beside its page (scripts/web/finishBuild.ts). */
export const WORKER_URL = '/sw.js';

interface WorkerHost {
  readonly serviceWorker?: {
    readonly controller: unknown;
    register(url: string): Promise<unknown>;
    addEventListener(type: 'controllerchange', listener: () => void): void;
  };
}

interface PageHost {
  readonly document: { readonly readyState: string };
  addEventListener(type: 'load', listener: () => void, options?: { once: boolean }): void;
  readonly location: { reload(): void };
}

/**
 * Registers the worker that keeps the build for the next start and for offline use; production
 * web builds only (the development server rebuilds on every change, a cache would hide them).
 *
 * A new build's worker takes over as soon as it is installed. A page that was already run by the
 * previous worker reloads once, then, so that it runs the build that its worker now serves; the
 * first worker of a page that had none takes over without a reload.
 */
export function registerServiceWorker(
  host: WorkerHost = navigator as unknown as WorkerHost,
  page: PageHost = window as unknown as PageHost,
  production: boolean = !__DEV__,
): void {
  const workers = host.serviceWorker;
  if (!production || !workers) return;
  const hadController = workers.controller != null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (!hadController || reloading) return;
    reloading = true;
    page.location.reload();
  });
  // After the page's own loading, so the worker's downloads never compete with the first paint.
  const register = () => {
    // No worker (an unsecured origin, a build without one): the app runs as it is, online.
    workers.register(WORKER_URL).catch(() => undefined);
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
