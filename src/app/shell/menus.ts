import type { MenuId } from '../services/side-menus';
import type { MenuOption, MenuSettings } from './side-menu-content/menu-option';

export interface SwitchEntry {
  text: string;
  menuId: MenuId;
}

export interface RoleMenu {
  id: MenuId;
  options: MenuOption[];
  switches: readonly SwitchEntry[];
}

/** Handed to all four side menus. */
export const SIDE_MENU_SETTINGS: MenuSettings = {
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'active-side-menu-option',
  subOptionIndentation: { ios: 40, md: 40, wp: 40 },
};

export const LOGOUT_MESSAGE = 'Esta seguro que desea salir de la app!';
