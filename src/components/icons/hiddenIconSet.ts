import React from 'react';

/**
 * An icon set whose glyphs screen readers skip: a glyph only ever decorates a control or a text
 * that carries the name itself, and the kit would expose it as a picture without a name.
 */
export function hiddenIconSet<T extends object>(Base: T): T {
  const Icon = Base as unknown as React.ComponentType<Record<string, unknown>>;
  const Hidden = React.forwardRef<unknown, Record<string, unknown>>(function HiddenIcon(props, ref) {
    return React.createElement(Icon, { ...props, ref, role: undefined, 'aria-hidden': true });
  });
  // The set's own statics (glyph map, font loading, its button) stay where callers look for them.
  for (const key of Object.getOwnPropertyNames(Base)) {
    if (key in Hidden || key === 'prototype') continue;
    (Hidden as unknown as Record<string, unknown>)[key] = (Base as unknown as Record<string, unknown>)[key];
  }
  return Hidden as unknown as T;
}
