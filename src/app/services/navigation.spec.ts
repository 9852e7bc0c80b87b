/*
 * Checks which controller call, path and state AppNavigation produces, and how it reads parameters
 * back. The Ionic controller is replaced by a recorder and the router by a fixed address on the
 * program tab, so no screen is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigation } from './navigation';

describe('AppNavigation', () => {
  let calls: [string, string, unknown][];
  let nav: AppNavigation;

  beforeEach(() => {
    calls = [];
    const record = (kind: string) => async (path: string, extras: { state?: unknown }) => {
      calls.push([kind, path, extras.state]);
      return true;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateRoot: record('root'), navigateForward: record('push') },
        },
        { provide: Router, useValue: { url: '/event-tabs/program', currentNavigation: () => null } },
      ],
    });
    nav = TestBed.inject(AppNavigation);
  });

  it('carries each screen its named parameters, on the tab stack or as the root', async () => {
    const cant = { titulo: 'Himno' };
    await nav.pushInTab('canticos', { cant });
    await nav.pushInTab('control-asistencia');
    await nav.setRoot('/event-tabs');
    expect(calls).toEqual([
      ['push', '/event-tabs/program/canticos', { params: { cant } }],
      ['push', '/event-tabs/program/control-asistencia', {}],
      ['root', '/event-tabs', {}],
    ]);
  });

  it('refuses, when it compiles, a parameter name or a screen that the other end does not know', () => {
    const check = () => {
      // @ts-expect-error a misspelt parameter name
      void nav.pushInTab('canticos', { cnt: {} });
      // @ts-expect-error a pushed screen needs its parameters
      void nav.pushInTab('transmision');
      // @ts-expect-error a screen that is not on a tab's stack
      void nav.pushInTab('perfil');
      // @ts-expect-error the reader sees only the names the screen is given
      void nav.params('canticos')?.ponent;
    };
    expect(check).toBeInstanceOf(Function);
  });

  it('reads the parameters of the navigation under way, or of the history entry', () => {
    // The router stub has no navigation under way, so the parameters are read from
    // `history.state`.
    history.replaceState({ params: { ponent: { nombre: 'Ana' } } }, '');
    expect(nav.params('ponente-detalle')?.ponent).toEqual({ nombre: 'Ana' });
    // Parameters that are not an object count as none.
    history.replaceState({ params: 'no' }, '');
    expect(nav.params('ponente-detalle')).toBeUndefined();
  });
});
