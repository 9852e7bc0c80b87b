import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** However busy the first screen is, the deferred work starts after this long. */
export const SETTLE_AT_LATEST_MS = 10_000;
/** How long the browser may keep the deferred work waiting for an idle moment. */
const IDLE_AT_LATEST_MS = 2_000;

/**
 * The moment the first screen has drawn what it loaded (no request, no change pending) and the
 * browser is idle. Work nobody waits for on the first screen (the side menus, overlay code, the
 * service worker) starts then, so that it never competes with that screen for the network.
 */
@Injectable({ providedIn: 'root' })
export class StartupPhase {
  private readonly settledNow = signal(false);
  /** True from that moment on. */
  readonly settled = this.settledNow.asReadonly();
  private readonly done: Promise<void>;
  private settleEarly!: () => void;

  constructor() {
    const appRef = inject(ApplicationRef);
    const router = inject(Router);
    const firstNavigation = firstValueFrom(
      router.events.pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
      ),
    );
    const drawn = firstNavigation.then(() => appRef.whenStable()).then(nextPaint);
    const atLatest = new Promise<void>((resolve) => setTimeout(resolve, SETTLE_AT_LATEST_MS));
    const early = new Promise<void>((resolve) => (this.settleEarly = resolve));
    this.done = Promise.race([drawn.then(idleMoment), atLatest, early]).then(() => this.settledNow.set(true));
  }

  /** Brings the moment forward: the person asked for something that waits for it. */
  settleNow(): void {
    this.settleEarly();
  }

  /** Resolves at that moment (at once once it has passed). */
  whenSettled(): Promise<void> {
    return this.done;
  }
}

/** After the browser has painted what is drawn now. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_AT_LATEST_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
