import { Group } from '../services/records';
import type { MenuId } from '../services/side-menus';
import { Screen, ScreenPath } from './screens';

/** Compared with the upper-cased group name, in this order, for each group in turn. */
const ROLE_HOMES: ReadonlyArray<readonly [string, ScreenPath]> = [
  ['ORGANIZADOR-MOVIL', Screen.reportGeneral],
  ['STAFF-ASISTENCIA', Screen.talleres],
  ['STAFF-ENTREGA-MATERIAL', Screen.entregaMaterial],
  ['PARTICIPANTE', Screen.perfil],
];

/**
 * The home screen of the first group with a role name; the groups' order decides,
 * not a ranking of roles. Undefined when no group names a role.
 */
export function roleHome(groups: unknown): ScreenPath | undefined {
  for (const name of groupNames(groups)) {
    const upper = name.toUpperCase();
    const home = ROLE_HOMES.find(([role]) => role === upper);
    if (home) return home[1];
  }
  return undefined;
}

/** The menu switch compares names exactly: "Organizador-Movil" and "Participante" in mixed case. */
const MENU_SWITCH: ReadonlyArray<readonly [string, MenuId, ScreenPath]> = [
  ['Organizador-Movil', 'MenuAdmin', Screen.reportGeneral],
  ['STAFF-ASISTENCIA', 'MenuAsistencia', Screen.talleres],
  ['STAFF-ENTREGA-MATERIAL', 'MenuMateriales', Screen.entregaMaterial],
  ['Participante', 'MenuAsistente', Screen.perfil],
];

/** The screen that the menu switch opens for the asked menu, or undefined when no group allows it. */
export function menuSwitchTarget(groups: unknown, menuId: MenuId): ScreenPath | undefined {
  for (const name of groupNames(groups)) {
    const row = MENU_SWITCH.find(([group, menu]) => group === name && menu === menuId);
    if (row) return row[2];
  }
  return undefined;
}

/** Group names in stored order; anything that is not a group with a text name is skipped. */
function groupNames(groups: unknown): string[] {
  if (!Array.isArray(groups)) return [];
  return groups
    .map((group: Partial<Group> | null) => group?.name)
    .filter((name): name is string => typeof name === 'string');
}
