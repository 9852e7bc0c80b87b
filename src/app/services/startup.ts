import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** However busy the first screen is, the deferred work starts after this long. */
export const SETTLE_AT_LATEST_MS = 10_000;
/** How long the browser may keep the deferred work waiting for an idle moment. */
const IDLE_AT_LATEST_MS = 2_000;

/**
 * The moment the first screen has drawn what it loaded (no request, no change pending, its first
 * pictures in) and the browser is idle. Work nobody waits for on the first screen (the side menus, overlay code, the
 * service worker) starts then, so that it never competes with that screen for the network.
 */
@Injectable({ providedIn: 'root' })
export class StartupPhase {
  private readonly settledNow = signal(false);
  /** True from that moment on. */
  readonly settled = this.settledNow.asReadonly();
  private readonly done: Promise<void>;
  private settleEarly!: () => void;
  private readonly held: Promise<unknown>[] = [];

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
    const drawn = firstNavigation
      .then(() => appRef.whenStable())
      .then(() => this.allHeld())
      .then(nextPaint);
    const atLatest = new Promise<void>((resolve) => setTimeout(resolve, SETTLE_AT_LATEST_MS));
    const early = new Promise<void>((resolve) => (this.settleEarly = resolve));
    this.done = Promise.race([drawn.then(idleMoment), atLatest, early]).then(() => this.settledNow.set(true));
  }

  /**
   * Work the first screen shows that is not a request of the app's (its first pictures): the
   * moment waits for it too, so that the deferred work never competes with it for the network.
   * Work held while the moment waits for the rest counts as well (a screen drawn in steps holds
   * for the next step).
   */
  holdFor(work: Promise<unknown>): void {
    this.held.push(work.catch(() => undefined));
  }

  private async allHeld(): Promise<void> {
    for (let waited = 0; waited < this.held.length;) {
      const count = this.held.length;
      await Promise.all(this.held.slice(waited));
      waited = count;
    }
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

/** How long a hidden page, which paints no frame, keeps `nextPaint` waiting. */
const PAINT_AT_LATEST_MS = 250;

/** After the browser has painted what is drawn now (a hidden page paints nothing: soon, then). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, PAINT_AT_LATEST_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resolve();
      }, 0),
    );
  });
}

/** How long `nextLargestPaint` waits for the browser's report at most. */
const LARGEST_PAINT_AT_LATEST_MS = 300;

/**
 * Once the browser reports a largest paint made after `since` (a `performance.now()` time): what
 * was drawn is on screen then, its pictures included, a frame or more after `nextPaint`. Without
 * a report (a browser that makes none, nothing larger drawn, or after a tap, when none come), after
 * `limitMs`.
 */
export function nextLargestPaint(since: number, limitMs = LARGEST_PAINT_AT_LATEST_MS): Promise<void> {
  return new Promise((resolve) => {
    const reports =
      typeof PerformanceObserver !== 'undefined' &&
      !!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
    const observer = reports
      ? new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.startTime >= since)) done();
        })
      : undefined;
    const latest = setTimeout(() => done(), limitMs);
    function done() {
      observer?.disconnect();
      clearTimeout(latest);
      resolve();
    }
    observer?.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * A new task of the browser's, so that the start-up work before it and after it are two short
 * tasks instead of one long one (a long task holds taps and the next frame).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
