import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settings } from '../../environments/settings';
import { PublicEvent } from './api-types';
import { buildUrl } from './request';

@Injectable({ providedIn: 'root' })
export class EventListProvider {
  private readonly http = inject(HttpClient);

  /** The public events list; no token. */
  cargar_todos(): Observable<PublicEvent[]> {
    return this.http.get<PublicEvent[]>(buildUrl(settings.apiBase, 'evento/public/'));
  }
}
