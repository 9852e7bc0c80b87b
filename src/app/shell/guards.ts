import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LocalStore } from '../services/local-store';
import { firstScreen } from './first-screen';
import { roleHome } from './role-rule';

/**
 * A screen opened by its address (a reload, a typed link) without the records it
 * reads goes to the screen the app would open on instead of breaking.
 */
export const requireEvent: CanActivateFn = () => {
  const store = inject(LocalStore);
  return store.get('evento') ? true : inject(Router).parseUrl(firstScreen(store));
};

/** Role screens need a login with a role, the same test the first screen uses. */
export const requireLogin: CanActivateFn = () => {
  const store = inject(LocalStore);
  const loggedIn = !!store.get('user') && !!roleHome(store.get('inscripcion')?.groups);
  return loggedIn ? true : inject(Router).parseUrl(firstScreen(store));
};

/** The address "/" opens the first screen. */
export const toFirstScreen = (): string => firstScreen(inject(LocalStore));
