/*
 * Fetches the registration packages of one event with a single GET. The request leaves on
 * subscription, once for each subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settings } from '../../environments/settings';
import { buildUrl } from './request';

/** Registration packages of an event; public. */
@Injectable({ providedIn: 'root' })
export class PackageProvider {
  private readonly http = inject(HttpClient);

  /**
   * `T` is only the caller's claim about the answer: nothing here checks its shape.
   */
  cargar_package<T = unknown>(eventoId: number | string): Observable<T> {
    return this.http.get<T>(buildUrl(settings.apiBase, 'evento/paquetes-public/', [['evento', eventoId]]));
  }
}
