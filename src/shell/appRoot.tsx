import type { ComponentType } from 'react';
import { AppShell } from './AppShell';

/** The root component of this start. On phones it is always the app; see appRoot.web.tsx. */
export function appRoot(): ComponentType {
  return AppShell;
}
