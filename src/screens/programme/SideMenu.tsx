import React, { useEffect, useRef } from 'react';
import { Image, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GREEN } from '../../shell/theme';
import { MenuIcon } from './MenuIcon';
import { SIDE_MENU_ENTRIES, type SideMenuEntry } from './sideMenuEntries';
import { useInert } from '../../hooks/useInert';
import { POWERED_BY } from '../../texts';

export interface SideMenuProps {
  /** Whether the drawer is open: a closed menu takes no keyboard focus. */
  open: boolean;
  onPress(entry: SideMenuEntry): void;
  onClose(): void;
  makerUrl: string;
  /** Opens a web address in the browser. */
  openUrl?: (url: string) => void;
}

/** The drawer's content: logo, the eight entries, the maker's line. */
export function SideMenu({
  open,
  onPress,
  onClose,
  makerUrl,
  openUrl = (url) => void Linking.openURL(url).catch(() => undefined),
}: SideMenuProps) {
  const insets = useSafeAreaInsets();
  const first = useRef<View>(null);

  const menu = useRef<View>(null);
  // Closed, the menu waits beyond the right edge: Tab past the end of the page does not reach it.
  useInert(menu, !open);

  // On the web build the opened menu holds the keyboard: focus moves to its first entry, Tab and
  // Shift+Tab go round its controls only, Escape closes it, and focus returns to where it was
  // (the "Abrir menu" button) when it closes.
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    const root = menu.current as unknown as HTMLElement | null;
    (first.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = root ? Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button')) : [];
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls.length - 1
          : at - 1
        : at < 0 || at === controls.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      controls[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Back to the opener unless the closing press moved focus on (a new screen takes it).
      const active = document.activeElement;
      if (opener && opener.isConnected && (!active || active === document.body || root?.contains(active)))
        opener.focus({ preventScroll: true });
    };
  }, [open, onClose]);

  return (
    <View
      ref={menu}
      style={[styles.menu, { paddingTop: insets.top + 16 }]}
      testID="side-menu"
      aria-hidden={!open}
      role={open ? 'dialog' : undefined}
      aria-modal={open ? true : undefined}
      aria-label="Menu"
    >
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="ZIRVAN"
      />
      <View accessibilityRole="menu" accessibilityLabel="Menu">
        {SIDE_MENU_ENTRIES.map((entry, i) => (
          <Pressable
            key={entry.label}
            ref={i === 0 ? first : undefined}
            focusable={open}
            onPress={() => onPress(entry)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            testID={`menu-${entry.link}`}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.row,
              entry.link === 'Dashboard' ? styles.current : null,
              pressed ? styles.active : null,
              focused ? styles.focused : null,
            ]}
          >
            <View style={styles.icon}>
              <MenuIcon font={entry.icon} name={entry.iconName} size={20} color={GREEN} />
            </View>
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        focusable={open}
        onPress={() => openUrl(makerUrl)}
        accessibilityRole="link"
        accessibilityLabel={POWERED_BY}
        style={styles.powered}
      >
        <Text style={styles.poweredText}>{POWERED_BY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#1c1c1c' },
  logo: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: '#1c1c1c',
  },
  current: { backgroundColor: '#4d4d4d' },
  active: { backgroundColor: '#333' },
  focused: { borderLeftWidth: 4, borderLeftColor: GREEN, paddingLeft: 16 },
  icon: { width: 32 },
  label: { color: '#fff', fontSize: 15 },
  powered: { alignSelf: 'center', marginTop: 20, padding: 8 },
  poweredText: { color: '#fff', fontSize: 12, textAlign: 'center' },
});
