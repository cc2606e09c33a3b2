import { appRoot } from './src/shell/appRoot';
import { registerApp } from './src/shell/registerApp';

registerApp(appRoot());
