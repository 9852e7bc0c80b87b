import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

export type NavParams = Record<string, unknown>;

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
  setRoot(path: string, params?: NavParams): Promise<boolean> {
    return this.nav.navigateRoot(path, { state: params ? { params } : {} });
  }

  /**
   * Makes the screen the root even when it already is (a side-menu option): it is created
   * anew, so it loads again, instead of the router ignoring a move to where it already is.
   */
  async setRootAnew(path: string, params?: NavParams): Promise<boolean> {
    if (isAtOrUnder(this.router.url, path)) {
      await this.nav.navigateRoot(REROOT_PATH, { skipLocationChange: true, animated: false });
    }
    return this.setRoot(path, params);
  }

  /** Pushes a screen on the app's root stack. */
  push(path: string, params?: NavParams): Promise<boolean> {
    return this.nav.navigateForward(path, { state: params ? { params } : {} });
  }

  /**
   * Pushes a screen on the current tab's own stack: inside a tab container the address
   * is /<tabs>/<tab>/…, and the tab's stack is everything under /<tabs>/<tab>.
   */
  pushInTab(child: string, params?: NavParams): Promise<boolean> {
    const [tabs, tab] = this.router.url.split(/[?#]/)[0].split('/').filter(Boolean);
    return this.push(`/${tabs}/${tab}/${child}`, params);
  }

  /**
   * Makes the current tab's first screen the root again: where a pushed screen goes when it
   * was opened without its parameters (a fresh load of its address).
   */
  backToTabRoot(): Promise<boolean> {
    const [tabs, tab] = this.router.url.split(/[?#]/)[0].split('/').filter(Boolean);
    return this.setRoot(tab ? `/${tabs}/${tab}` : `/${tabs ?? ''}`);
  }

  /** The parameters the current screen was opened with, or undefined when it had none. */
  params(): NavParams | undefined {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params: unknown = (state as { params?: unknown } | null)?.params;
    return params !== null && typeof params === 'object' ? (params as NavParams) : undefined;
  }
}
