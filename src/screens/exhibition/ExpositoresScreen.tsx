import React from 'react';
import { LogoGrid } from '../../components/LogoGrid';
import { exhibitorNames, exhibitors } from '../../data/logos';

/** The exhibitors' logos; the first, the app maker's, opens its site. */
export function ExpositoresScreen() {
  return <LogoGrid data={exhibitors} names={exhibitorNames} itemLabel="Expositor" listLabel="Expositores" />;
}
