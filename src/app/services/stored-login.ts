import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, catchError, throwError } from 'rxjs';
import { LocalStore } from './local-store';

/**
 * Which login a request goes with: none (public content, the token request), the stored one
 * (every role screen's request: a 401 means the server refuses the token), or the stored one
 * on the login road, which words its own outcome of every failure.
 */
export type RequestLogin = 'none' | 'stored' | 'login-road';

const LOGIN = new HttpContextToken<RequestLogin>(() => 'none');

export function withLogin(login: RequestLogin): HttpContext {
  return new HttpContext().set(LOGIN, login);
}

/**
 * The one way out of a refused token: "user" is removed (the event, the registration and the
 * activity stay) and whoever shows the login screen is told.
 */
@Injectable({ providedIn: 'root' })
export class RefusedToken {
  private readonly store = inject(LocalStore);
  private readonly refused = new Subject<void>();
  readonly refusals = this.refused.asObservable();

  /**
   * `token` is the one the refused request carried: only that login is refused, once, and a
   * newer login is left alone. Without a token there was no login, but the screen that needs
   * one still goes to the login screen.
   */
  refuse(token?: string): void {
    if (token && this.store.get('user')?.access_token !== token) return;
    this.store.remove('user');
    this.refused.next();
  }
}

/**
 * Adds the stored token to the requests of the stored login, read when the request leaves, and
 * turns their 401 into the refused-token way out. Any other failure, and every failure of the
 * login road, goes to the screen as it came.
 */
export const bearerToken: HttpInterceptorFn = (request, next) => {
  const login = request.context.get(LOGIN);
  if (login === 'none') return next(request);
  const token = inject(LocalStore).get('user')?.access_token ?? '';
  const refusals = login === 'stored' ? inject(RefusedToken) : undefined;
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(
    catchError((failure: unknown) => {
      if (refusals && failure instanceof HttpErrorResponse && failure.status === 401)
        refusals.refuse(token || undefined);
      return throwError(() => failure);
    }),
  );
};
