import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { NavigationEnd, NavigationError, NavigationStart, type Router } from '@angular/router';
import { from, map, throwError, timeout } from 'rxjs';
import { EARLY_ANSWER_MS } from '../services/event-list.provider';
import { Screen } from './screens';

/** The global the start script leaves the public list's answer in (its script has the same name). */
export const START_LIST_GLOBAL = 'eventosStartList';

/** The public list's answer as the start script read it (its headers are not needed). */
export interface StartAnswer {
  /** 0 when no answer came. */
  status: number;
  url: string;
  text: string;
}

/** What the start script leaves: the list's address (as the app's own request names it), when it asked, and its answer. */
export interface StartList {
  url: string;
  /** `performance.now()` when it was asked for. */
  at: number;
  answer: Promise<StartAnswer>;
  /** Set once the app draws the calendar itself: the start page draws no cards after that. */
  over: boolean;
  /** Gives up the request (the app's time limit has passed). */
  abort?: () => void;
  /** Set once the app's request has taken the answer: it is taken once. */
  taken?: boolean;
}

function startList(): StartList | undefined {
  const given = (globalThis as Record<string, unknown>)[START_LIST_GLOBAL];
  return given !== null && typeof given === 'object' ? (given as StartList) : undefined;
}

/**
 * The start page fetched the public list before main ran, to draw the month's first cards: the
 * app's own first request of it takes that answer (once, and only soon after), so that it is
 * sent once. The answer is read as Angular's own fetch would read it: a JSON body parsed, any
 * status outside 2xx or a body that is not JSON an `HttpErrorResponse`, no answer a status 0,
 * and none within the request's time limit a status 0 as well.
 */
export const startListAnswer: HttpInterceptorFn = (request, next) => {
  const given = startList();
  if (
    !given ||
    given.taken ||
    request.method !== 'GET' ||
    request.responseType !== 'json' ||
    request.urlWithParams !== given.url ||
    request.headers.has('Authorization')
  )
    return next(request);
  // Left in place: the start page may still be drawing from it, until the app says it is over.
  given.taken = true;
  if (!(performance.now() - given.at <= EARLY_ANSWER_MS) || !(given.answer instanceof Promise))
    return next(request);
  const answer = from(given.answer).pipe(map((read) => startResponse(read)));
  if (!request.timeout) return answer;
  // The time limit Angular's own fetch would keep, with the same failure.
  return answer.pipe(
    timeout({
      first: request.timeout,
      with: () => {
        if (typeof given.abort === 'function') given.abort();
        return throwError(
          () =>
            new HttpErrorResponse({
              error: new DOMException('signal timed out', 'TimeoutError'),
              status: 0,
              url: request.urlWithParams,
            }),
        );
      },
    }),
  );
};

/** The Angular response an answer of the start page's stands for; throws for a failure. */
export function startResponse({ status, url, text }: StartAnswer): HttpEvent<unknown> {
  if (!status) throw new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url });
  const ok = status >= 200 && status < 300;
  let body: unknown = null;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch (error) {
      if (ok) throw new HttpErrorResponse({ error: { error, text }, status, url });
      body = text;
    }
  }
  if (!ok) throw new HttpErrorResponse({ error: body, status, url });
  return new HttpResponse({ body, status, url });
}

/**
 * Removes the start page's cards, if it drew them, and keeps it from drawing them later. The
 * calendar calls it in the frame it draws its own content.
 */
export function dropStartCalendar(doc: Document = document): void {
  const given = startList();
  if (given) given.over = true;
  doc.querySelector('body > .start-calendar')?.remove();
}

/**
 * The start page's cards go with the first screen that is not the calendar's month: on the
 * next navigation, or when the first one ends elsewhere or fails. The month's own screen
 * removes them as it draws its content (`dropStartCalendar`).
 */
export function watchStartCalendar(router: Router, doc: Document = document): void {
  // A cancelled first navigation (a guard's redirect) is followed by the one that decides.
  let decided = false;
  const watching = router.events.subscribe((event) => {
    const elsewhere =
      event instanceof NavigationStart
        ? decided
        : event instanceof NavigationEnd
          ? event.urlAfterRedirects.split(/[?#]/)[0] !== Screen.eventMes
          : event instanceof NavigationError;
    if (event instanceof NavigationEnd) decided = true;
    if (!elsewhere) return;
    dropStartCalendar(doc);
    watching.unsubscribe();
  });
}
