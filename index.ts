import { AppShell } from './src/shell/AppShell';
import { registerApp } from './src/shell/registerApp';

registerApp(AppShell);
