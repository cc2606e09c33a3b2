/*
 * Looks up the icon component for a font key and passes the glyph's name, size and colour on to
 * it.
 */
import React from 'react';
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MenuIconFont } from './sideMenuEntries';

const FONTS = { AntDesign, MaterialCommunityIcons, MaterialIcons } as const;

/** A glyph of one of the menu's three icon fonts, by name. */
export function MenuIcon({
  font,
  name,
  size,
  color,
}: {
  font: MenuIconFont;
  name: string;
  size: number;
  color: string;
}) {
  // The cast allows any string as the name, so the compiler does not notice a glyph the chosen
  // font lacks.
  const Font = FONTS[font] as unknown as React.ComponentType<{ name: string; size: number; color: string }>;
  return <Font name={name} size={size} color={color} />;
}
