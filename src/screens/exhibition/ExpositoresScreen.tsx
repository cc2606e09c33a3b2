import React from 'react';
import { LogoGrid } from '../../components/LogoGrid';
import { exhibitors } from '../../data/logos';

/** The exhibitors' logos; the first, the app maker's, opens its site. */
export function ExpositoresScreen() {
  return <LogoGrid data={exhibitors} itemLabel="Expositor" />;
}
