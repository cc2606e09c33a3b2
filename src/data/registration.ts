/**
 * The categories a participant registers under, in the order the form's picker offers them (the
 * first is chosen at first; label and value are the same text). The server accepts these and no
 * other.
 */
export const REGISTRATION_CATEGORIES = [
  'Acadêmico de Fisioterapia',
  'Fisioterapeutas não sócios',
  'Fisioterapeutas sócios ZIRVAN',
  'Outros Profissionais',
  'Pós-graduando',
  'Residente',
] as const;
