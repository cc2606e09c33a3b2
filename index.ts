import { registerRootComponent } from 'expo';
import { AppShell } from './src/shell/AppShell';

// Registered under the app's name ("zaruruziv", from app.config.ts).
registerRootComponent(AppShell);
