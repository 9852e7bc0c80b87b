/*
 * Checks that each route guard lets a navigation through when its records are stored, and
 * otherwise redirects to the screen the app would open on. Each case fills a new in-memory store,
 * runs the guard directly without navigating, and compares either true or the redirect's address.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { LocalStore } from '../services/local-store';
import { DeviceStorage } from '../services/platform/storage';
import { memoryStorage } from '../services/platform/memory-storage';
import { StoredRecords } from '../services/records';
import { requireEvent, requireLogin } from './guards';
import { Screen } from './screens';

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const user = { access_token: 'tok' };
const participant = { inscripcion_id: 9, groups: [{ name: 'PARTICIPANTE' }] };
const guest = { inscripcion_id: 9, groups: [{ name: 'INVITADO' }] };

describe('route guards', () => {
  // The last column is true for passing or the address redirected to. A participant without an
  // event goes to the profile and not the calendar, because firstScreen() looks at the role first.
  const cases: [string, CanActivateFn, Partial<StoredRecords>, true | string][] = [
    ['event screen with an event', requireEvent, { evento }, true],
    ['event screen without an event', requireEvent, {}, Screen.tabEventos],
    [
      'event screen without an event but logged in',
      requireEvent,
      { user, inscripcion: participant },
      Screen.perfil,
    ],
    ['role screen logged in', requireLogin, { evento, user, inscripcion: participant }, true],
    [
      'role screen with a login that names no role',
      requireLogin,
      { evento, user, inscripcion: guest },
      Screen.eventTabs,
    ],
    ['role screen with a token but no registration', requireLogin, { user }, Screen.tabEventos],
    [
      'role screen after the token was refused',
      requireLogin,
      { evento, inscripcion: participant },
      Screen.eventTabs,
    ],
  ];

  it.each(cases)('%s', (_label, guard, records, outcome) => {
    // The router needs no routes: the guards only use it to parse an address.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: DeviceStorage, useValue: memoryStorage() }],
    });
    const store = TestBed.inject(LocalStore);
    for (const [key, record] of Object.entries(records))
      store.set(key as keyof StoredRecords, record as never);

    // The guards call inject(), which throws outside an injection context. They read neither
    // argument, so empty objects do.
    const result = TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // A UrlTree is an object that toBe would compare by identity, so it is turned into its address
    // first.
    const seen = result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    expect(seen).toBe(outcome);
  });
});
