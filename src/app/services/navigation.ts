import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ContentItem, Hymn, Programme, PublicEvent, Speaker, Tour } from './api-types';

/**
 * The named parameters each screen is opened with: a root screen by its route, a screen
 * pushed on a tab's stack by its segment there.
 */
export interface ScreenParams {
  '/event-tabs': { codevent: PublicEvent };
  'program-detail': { prog: Programme[]; prog_title: unknown };
  programacion: {
    detalle: Record<string, unknown>[];
    programacion__title: Programme;
    programa_fecha: string;
    nombre_dia: string;
  };
  transmision: { transmicion: Programme; activo: boolean };
  'transmision-general': { transmicion: ContentItem; activo: boolean };
  canticos: { cant: Hymn };
  'ponente-detalle': { ponent: Speaker };
  geolocalizacion: { slide: Tour };
}

/** Screens pushed on a tab's own stack; those with parameters are in ScreenParams. */
export type TabScreen = Exclude<keyof ScreenParams, `/${string}`> | 'control-asistencia';

/**
 * The parameters a screen is given: none for a screen that takes none; a root screen may be
 * opened without them (the first screen, the way back from the login).
 */
type ParamsOf<S> = S extends keyof ScreenParams
  ? S extends `/${string}`
    ? [params?: ScreenParams[S]]
    : [params: ScreenParams[S]]
  : [];

/**
 * The parameters as a screen reads them: the names it was given, each of any kind, since the
 * browser keeps them in its history entry and a reload or an old entry may hold anything.
 */
export type GivenParams<S extends keyof ScreenParams> = { [K in keyof ScreenParams[S]]?: unknown };

/** The never-seen stop on the way to making the current root the root again. */
export const REROOT_PATH = '/reroot';

/** Whether `url` shows the screen at `path` or one stacked on it or inside it. */
export function isAtOrUnder(url: string, path: string): boolean {
  const current = url.split(/[?#]/)[0]!;
  return current === path || current.startsWith(path.endsWith('/') ? path : path + '/');
}

/**
 * Root replacement and pushes, with named navigation parameters carried in the
 * router's navigation state (which the browser keeps in its history entry).
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Empties the navigation and makes the screen its root. */
  setRoot<P extends string>(path: P, ...params: ParamsOf<P>): Promise<boolean> {
    return this.nav.navigateRoot(path, { state: stateOf(params[0]) });
  }

  /**
   * Makes the screen the root even when it already is (a side-menu option): it is created
   * anew, so it loads again, instead of the router ignoring a move to where it already is.
   */
  async setRootAnew(path: string, params?: Record<string, unknown>): Promise<boolean> {
    if (isAtOrUnder(this.router.url, path)) {
      await this.nav.navigateRoot(REROOT_PATH, { skipLocationChange: true, animated: false });
    }
    return this.nav.navigateRoot(path, { state: stateOf(params) });
  }

  /** Pushes a screen that takes no parameters on the app's root stack. */
  push(path: string): Promise<boolean> {
    return this.nav.navigateForward(path, { state: stateOf(undefined) });
  }

  /**
   * Pushes a screen on the current tab's own stack: inside a tab container the address
   * is /<tabs>/<tab>/…, and the tab's stack is everything under /<tabs>/<tab>.
   */
  pushInTab<S extends TabScreen>(child: S, ...params: ParamsOf<S>): Promise<boolean> {
    const [tabs, tab] = this.router.url.split(/[?#]/)[0].split('/').filter(Boolean);
    return this.nav.navigateForward(`/${tabs}/${tab}/${child}`, { state: stateOf(params[0]) });
  }

  /**
   * Makes the current tab's first screen the root again: where a pushed screen goes when it
   * was opened without its parameters (a fresh load of its address).
   */
  backToTabRoot(): Promise<boolean> {
    const [tabs, tab] = this.router.url.split(/[?#]/)[0].split('/').filter(Boolean);
    return this.setRoot(tab ? `/${tabs}/${tab}` : `/${tabs ?? ''}`);
  }

  /** The parameters the screen was opened with, or undefined when it had none. */
  params<S extends keyof ScreenParams>(_screen: S): GivenParams<S> | undefined {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params: unknown = (state as { params?: unknown } | null)?.params;
    return params !== null && typeof params === 'object' ? (params as GivenParams<S>) : undefined;
  }
}

function stateOf(params: object | undefined): { params?: object } {
  return params ? { params } : {};
}
