/*
 * Registers the app with the root from appRoot(), then the service worker.
 */
import { appRoot } from './src/shell/appRoot';
import { registerApp } from './src/shell/registerApp';
import { registerServiceWorker } from './src/shell/serviceWorker';

registerApp(appRoot());
registerServiceWorker();
