import type { RouteName } from '../../shell/routes';

/** The icon fonts the menu draws its glyphs from. */
export type MenuIconFont = 'AntDesign' | 'MaterialCommunityIcons' | 'MaterialIcons';

export interface SideMenuEntry {
  readonly label: string;
  readonly link: RouteName;
  readonly icon: MenuIconFont;
  readonly iconName: string;
  /** Only the sign-out entry carries it. */
  readonly flag?: 'logout';
}

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { label: 'Início', link: 'Dashboard', icon: 'AntDesign', iconName: 'home' },
  { label: 'Patrocinadores', link: 'Patrocinadores', icon: 'MaterialCommunityIcons', iconName: 'crown' },
  { label: 'Expositores', link: 'Expositores', icon: 'AntDesign', iconName: 'team' },
  { label: 'Pôsteres', link: 'Posters', icon: 'MaterialIcons', iconName: 'web' },
  { label: 'Alterar senha', link: 'ChangePassword', icon: 'MaterialIcons', iconName: 'settings' },
  { label: 'Mapa do evento', link: 'Mapa', icon: 'MaterialIcons', iconName: 'map' },
  { label: 'Programação Social', link: 'SocialProgramation', icon: 'MaterialIcons', iconName: 'event' },
  { label: 'Sair do app', link: 'Home', icon: 'AntDesign', iconName: 'logout', flag: 'logout' },
];

export interface MenuPressDeps {
  closeDrawer(): void;
  /** Clears the whole store, token included. */
  signOut(): Promise<void>;
  navigate(link: RouteName): void;
}

/**
 * A press on a menu entry: the drawer closes first. Sign-out opens the sign-in screen only once
 * the store is empty; when clearing fails the user stays where they are.
 */
export async function pressMenuEntry(entry: SideMenuEntry, deps: MenuPressDeps): Promise<void> {
  deps.closeDrawer();
  if (entry.flag === 'logout') {
    try {
      await deps.signOut();
    } catch {
      return;
    }
  }
  deps.navigate(entry.link);
}
