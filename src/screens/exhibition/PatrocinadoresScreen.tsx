import React from 'react';
import { LogoGrid } from '../../components/LogoGrid';
import { sponsorNames, sponsors } from '../../data/logos';

/** The sponsors' logos; no sponsor links out. */
export function PatrocinadoresScreen() {
  return <LogoGrid data={sponsors} names={sponsorNames} itemLabel="Patrocinador" listLabel="Patrocinadores" />;
}
