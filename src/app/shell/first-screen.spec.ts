/*
 * Checks which screen and side menu a set of stored records leads to, and that the start page's
 * script recognizes the same role groups as the app. The screen and menu cases write their records
 * into a new in-memory store and then ask the function under test. The script comparison uses no
 * store: both sides get the same group directly.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../services/local-store';
import { DeviceStorage } from '../services/platform/storage';
import { memoryStorage } from '../services/platform/memory-storage';
import { StoredRecords } from '../services/records';
import { firstScreenOf } from '../../../scripts/start-page.mjs';
import { firstScreen, initialMenu } from './first-screen';
import { roleHome } from './role-rule';
import { Screen, ScreenPath } from './screens';

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const user = { access_token: 'tok' };
/**
 * Gives a registration in the shape roleHome() reads: withGroups('INVITADO') has the groups [{
 * name: 'INVITADO' }].
 */
const withGroups = (...names: string[]) => ({ inscripcion_id: 9, groups: names.map((name) => ({ name })) });

describe('firstScreen', () => {
  // The rows follow the precedence: a login with a role wins over a stored event, and an event
  // wins over the calendar. In the last row the registration still names a role, but without a
  // user its groups are not consulted.
  const cases: [string, Partial<StoredRecords>, ScreenPath][] = [
    ['nothing stored', {}, Screen.tabEventos],
    ['an event only', { evento }, Screen.eventTabs],
    ['a login with a role', { evento, user, inscripcion: withGroups('STAFF-ASISTENCIA') }, Screen.talleres],
    ['a login with a role and no event', { user, inscripcion: withGroups('participante') }, Screen.perfil],
    ['a login without registration, with an event', { evento, user }, Screen.eventTabs],
    ['a login without registration nor event', { user }, Screen.tabEventos],
    [
      'a login whose groups name no role',
      { evento, user, inscripcion: withGroups('INVITADO') },
      Screen.eventTabs,
    ],
    [
      'a refused token (registration kept, user removed)',
      { evento, inscripcion: withGroups('PARTICIPANTE') },
      Screen.eventTabs,
    ],
  ];

  it.each(cases)('%s', (_label, records, screen) => {
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStorage, useValue: memoryStorage() }] });
    const store = TestBed.inject(LocalStore);
    for (const [key, record] of Object.entries(records)) {
      // Object.entries loses the link between a key and its record's type, hence the casts.
      store.set(key as keyof StoredRecords, record as never);
    }
    expect(firstScreen(store)).toBe(screen);
  });
});

// The start page's script runs before the app's code and carries its own list of role names: the
// app's rule decides, so both must take the same groups for a role.
describe("the start page's script and the app", () => {
  // The names mix upper and lower case and include one without a role and an empty one. The two
  // sides are compared with each other, so a name that both refuse passes too.
  it.each([
    'ORGANIZADOR-MOVIL',
    'Staff-Asistencia',
    'staff-entrega-material',
    'Participante',
    'INVITADO',
    '',
  ])('take the group %j for a role alike', (name) => {
    const groups = [{ name }];
    // The script reads raw stored text, so the records are JSON strings here and not objects.
    const records: Record<string, string> = {
      user: '{"access_token":"t"}',
      inscripcion: JSON.stringify({ groups }),
    };
    // Compares only whether a role was found, not which screen it leads to.
    expect(firstScreenOf((key) => records[key] ?? null, '') === 'role').toBe(roleHome(groups) !== undefined);
  });
});

describe('initialMenu', () => {
  // The menu follows from the role's home screen, so no login means null, even when the
  // registration is still stored.
  const cases: [string, Partial<StoredRecords>, string | null][] = [
    ['nothing stored', {}, null],
    ['a participant login', { evento, user, inscripcion: withGroups('Participante') }, 'MenuAsistente'],
    ['an organizer login', { evento, user, inscripcion: withGroups('ORGANIZADOR-MOVIL') }, 'MenuAdmin'],
    ['a refused token', { evento, inscripcion: withGroups('Participante') }, null],
  ];

  it.each(cases)('%s', (_label, records, menu) => {
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStorage, useValue: memoryStorage() }] });
    const store = TestBed.inject(LocalStore);
    for (const [key, record] of Object.entries(records))
      store.set(key as keyof StoredRecords, record as never);
    expect(initialMenu(store)).toBe(menu);
  });
});
