/** Phones run the app from its bundle: there is no worker to register. */
export function registerServiceWorker(): void {}
