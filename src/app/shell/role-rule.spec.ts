/*
 * Checks the two lookups over a user's groups: the home screen, which ignores letter case, and the
 * menu switch target, which needs the exact spelling and the asked menu. Both tables feed in raw,
 * partly malformed group data and compare the result with a screen path or undefined.
 */
import type { MenuId } from '../services/side-menus';
import { menuSwitchTarget, roleHome } from './role-rule';
import { Screen, ScreenPath } from './screens';

/**
 * Builds the stored shape that both lookups read, one record per name in the given order, which
 * matters because the first match wins.
 */
const groups = (...names: unknown[]) => names.map((name) => ({ name }));

describe('roleHome', () => {
  // Label, groups, expected home. With Participante before STAFF-ASISTENCIA, the outer loop runs
  // over the groups, so the first name already gives perfil although its row is the last in the
  // role table.
  const cases: [string, unknown, ScreenPath | undefined][] = [
    ['organizer', groups('ORGANIZADOR-MOVIL'), Screen.reportGeneral],
    ['organizer in mixed case', groups('Organizador-Movil'), Screen.reportGeneral],
    ['attendance staff', groups('STAFF-ASISTENCIA'), Screen.talleres],
    ['material staff', groups('staff-entrega-material'), Screen.entregaMaterial],
    ['participant in lower case', groups('participante'), Screen.perfil],
    [
      'first role group wins, not the highest role',
      groups('Participante', 'STAFF-ASISTENCIA'),
      Screen.perfil,
    ],
    ['order decides', groups('STAFF-ENTREGA-MATERIAL', 'ORGANIZADOR-MOVIL'), Screen.entregaMaterial],
    ['other groups are skipped', groups('ADMIN', 'INVITADO', 'Participante'), Screen.perfil],
    ['a name with blanks around it is no role', groups(' PARTICIPANTE'), undefined],
    ['no group names a role', groups('ADMIN', 'INVITADO'), undefined],
    ['no groups', [], undefined],
    ['groups missing', undefined, undefined],
    ['groups not an array', { name: 'PARTICIPANTE' }, undefined],
    ['groups a text', 'PARTICIPANTE', undefined],
    [
      'null entries and names that are not text',
      [null, 'PARTICIPANTE', { name: 7 }, {}, { name: null }],
      undefined,
    ],
    [
      'a valid group after malformed ones',
      [null, { name: 7 }, { name: 'STAFF-ASISTENCIA' }],
      Screen.talleres,
    ],
  ];

  it.each(cases)('%s', (_label, given, home) => {
    expect(roleHome(given)).toBe(home);
  });
});

describe('menuSwitchTarget', () => {
  // Label, groups, asked menu, expected screen. A row must match both group and menu: for
  // STAFF-ENTREGA-MATERIAL then Organizador-Movil with MenuAdmin, the first name has a row only
  // for MenuMateriales, so the loop goes on and the second name gives reportGeneral.
  const cases: [string, unknown, MenuId, ScreenPath | undefined][] = [
    ['organizer spelt Organizador-Movil', groups('Organizador-Movil'), 'MenuAdmin', Screen.reportGeneral],
    ['attendance staff', groups('STAFF-ASISTENCIA'), 'MenuAsistencia', Screen.talleres],
    ['material staff', groups('STAFF-ENTREGA-MATERIAL'), 'MenuMateriales', Screen.entregaMaterial],
    ['participant spelt Participante', groups('Participante'), 'MenuAsistente', Screen.perfil],
    // Exact case: these spellings give a home screen but no switch.
    ['organizer in capitals', groups('ORGANIZADOR-MOVIL'), 'MenuAdmin', undefined],
    ['participant in capitals', groups('PARTICIPANTE'), 'MenuAsistente', undefined],
    ['staff in lower case', groups('staff-asistencia'), 'MenuAsistencia', undefined],
    ['participant asking for the admin menu', groups('Participante'), 'MenuAdmin', undefined],
    ['a role group asking for another role menu', groups('STAFF-ASISTENCIA'), 'MenuMateriales', undefined],
    [
      'the group that matches the asked menu is found further down',
      groups('STAFF-ENTREGA-MATERIAL', 'Organizador-Movil'),
      'MenuAdmin',
      Screen.reportGeneral,
    ],
    ['groups not an array', 'Organizador-Movil', 'MenuAdmin', undefined],
    ['malformed entries', [null, { name: 1 }, 'Participante'], 'MenuAsistente', undefined],
    ['groups missing', undefined, 'MenuAsistente', undefined],
  ];

  it.each(cases)('%s', (_label, given, menuId, target) => {
    expect(menuSwitchTarget(given, menuId)).toBe(target);
  });
});
