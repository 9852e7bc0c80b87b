/*
 * Supplies the side menus as plain data. `buildMenus` joins each role's own options, which point
 * at `Screen` entries, with that role's row of `MENU_SWITCHES`, which points at other menus by id.
 * The options are fresh objects on each call, while the switch rows and the settings are shared
 * constants.
 */
import type { MenuId } from '../services/side-menus';
import { Screen } from './screens';
import type { MenuOption, MenuSettings } from './side-menu-content/menu-option';

/**
 * The target is given as a menu id, not as a `Screen`, so the role's home screen has to be found
 * from that id.
 */
export interface SwitchEntry {
  text: string;
  menuId: MenuId;
}

/**
 * `options` is a mutable array and belongs to the caller; `switches` is readonly because it is the
 * shared row itself, not a copy.
 */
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

/**
 * A function, so that no two menus share one object. The entry has neither `component` nor
 * `suboptions`; the `isLogout` flag is what tells it apart from entries that open something.
 */
const salir = (): MenuOption => ({ iconName: 'log-out', displayText: 'Salir', custom: { isLogout: true } });

/** The three entries of each menu that open another role's home screen. */
export const MENU_SWITCHES: Readonly<Record<MenuId, readonly SwitchEntry[]>> = {
  MenuAsistente: [
    { text: 'Ir Menu Entregar Material', menuId: 'MenuMateriales' },
    { text: 'Ir Menu Control Asistencia', menuId: 'MenuAsistencia' },
    { text: 'Ir Menu Admin', menuId: 'MenuAdmin' },
  ],
  MenuAdmin: [
    { text: 'Ir Menu Participante', menuId: 'MenuAsistente' },
    { text: 'Ir Menu Control Asistencia', menuId: 'MenuAsistencia' },
    { text: 'Ir Menu Entrega Materiales', menuId: 'MenuMateriales' },
  ],
  MenuAsistencia: [
    { text: 'Ir Menu Participante', menuId: 'MenuAsistente' },
    { text: 'Ir Menu Entrega Materiales', menuId: 'MenuMateriales' },
    { text: 'Ir Menu Admin', menuId: 'MenuAdmin' },
  ],
  MenuMateriales: [
    { text: 'Ir Menu Participante', menuId: 'MenuAsistente' },
    { text: 'Ir Menu Control Asistencia', menuId: 'MenuAsistencia' },
    { text: 'Ir Menu Admin', menuId: 'MenuAdmin' },
  ],
};

/** The four role menus, in the order in which they are created. Built anew on each call. */
export function buildMenus(): RoleMenu[] {
  // A new `MenuId` makes the compiler demand a row in `MENU_SWITCHES`, but nothing demands an
  // entry in this array, so it must be added by hand. An option with `suboptions` is a group and
  // has no `component` of its own. `Screen.taller` and `Screen.talleres` are different members,
  // used by different menus. Icon names may be older ones: `iconName` maps `bowtie` to `shirt`.
  return [
    {
      id: 'MenuAsistente',
      options: [
        { iconName: 'person', displayText: 'Perfil', component: Screen.perfil },
        {
          iconName: 'bug',
          displayText: 'Actividad / Servicio',
          suboptions: [
            { iconName: 'basket', displayText: 'Talleres', component: Screen.taller },
            { iconName: 'home', displayText: 'Residencia', component: Screen.residencia },
          ],
        },
        { iconName: 'cafe', displayText: 'Alimentación', component: Screen.alimentacion },
        { iconName: 'analytics', displayText: 'Asistencia / Certificado', component: Screen.asistencia },
        { iconName: 'apps', displayText: 'Capellanes', component: Screen.capellanes },
        { iconName: 'bowtie', displayText: 'Croquis', component: Screen.croquis },
        salir(),
      ],
      switches: MENU_SWITCHES.MenuAsistente,
    },
    {
      id: 'MenuAdmin',
      options: [
        { iconName: 'person', displayText: 'Reporte General', component: Screen.reportGeneral },
        { iconName: 'analytics', displayText: 'Reporte de Misiones', component: Screen.reportMisioneros },
        salir(),
      ],
      switches: MENU_SWITCHES.MenuAdmin,
    },
    {
      id: 'MenuAsistencia',
      options: [
        { iconName: 'bug', displayText: 'Controlar Asistencias', component: Screen.talleres },
        salir(),
      ],
      switches: MENU_SWITCHES.MenuAsistencia,
    },
    {
      id: 'MenuMateriales',
      options: [
        { iconName: 'apps', displayText: 'Entregar Materiales', component: Screen.entregaMaterial },
        salir(),
      ],
      switches: MENU_SWITCHES.MenuMateriales,
    },
  ];
}
