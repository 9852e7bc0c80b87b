/*
 * Fetches an event's public data with three GET calls, each passing the event's id as the `evento`
 * query parameter. Nothing is sent until a caller subscribes, and each subscription sends its own
 * request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settings } from '../../environments/settings';
import { buildUrl } from './request';

/** Programme, hymns and speakers of an event; all public. */
@Injectable({ providedIn: 'root' })
export class ProgramProvider {
  private readonly http = inject(HttpClient);

  /**
   * T is the caller's claim about the answer's shape; nothing checks it at run time.
   */
  cargar_program<T = unknown>(eventoId: number | string): Observable<T> {
    return this.http.get<T>(
      buildUrl(settings.apiBase, 'evento/configuracion-programa', [['evento', eventoId]]),
    );
  }

  cargar_cantico<T = unknown>(eventoId: number | string): Observable<T> {
    return this.http.get<T>(buildUrl(settings.apiBase, 'evento/cantos/', [['evento', eventoId]]));
  }

  cargar_prog_pon<T = unknown>(eventoId: number | string): Observable<T> {
    return this.http.get<T>(buildUrl(settings.apiBase, 'evento/ponentes-public/', [['evento', eventoId]]));
  }
}
