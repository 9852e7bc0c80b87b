/*
 * Turns each server operation of the app into one HttpClient request and leaves errors and the
 * checking of answers to the callers. Token requests go to the authentication base, everything
 * else through one address builder on the API base. Requests made for a login are marked with a
 * context saying which login they belong to, while public content goes unmarked. During a login,
 * the access token has to be set here before the user-info request is built, because that request
 * carries its own header. The current event and activity come from the local store, which is only
 * read here.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settings } from '../../environments/settings';
import { ContentSection, Credentials, PublicEvent, TokenAnswer } from './api-types';
import { LocalStore } from './local-store';
import { StoredEvent, StoredInscripcion } from './records';
import { QueryValue, bearer, buildUrl, encodePairs } from './request';
import { RequestLogin, withLogin } from './stored-login';

/**
 * Name and value pairs; a value may be undefined, as the event id is when no event is stored.
 */
type Query = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * Login, participant, staff, report and content requests. Every operation returns a cold
 * Observable: the request leaves when it is subscribed. Stored records are read when the
 * request is built; the stored token is added as it leaves (`bearerToken`).
 */
@Injectable({ providedIn: 'root' })
export class MainProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);

  /** Authentication base. */
  readonly url = settings.authBase;
  /** API base. */
  readonly url_movil = settings.apiBase;
  /**
   * Sent as a form field with both the token request and the revocation.
   */
  readonly client_id = settings.clientId;
  /** Access token of the login in progress, read only by getSuscriptionId. */
  token = '';

  // --- login -------------------------------------------------------------------------

  /** OAuth 2.0 password grant, the credentials in a form body (never in the address). */
  login(credentials: Credentials): Observable<TokenAnswer> {
    // In a form body `&` separates the pairs, so a password such as `a&b` has to be escaped to
    // arrive whole.
    const body = encodePairs([
      ['grant_type', 'password'],
      ['username', credentials.username],
      ['password', credentials.password],
      ['client_id', this.client_id],
    ]);
    // Set by hand, because HttpClient labels a plain string body as text/plain.
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The answer type is not checked at run time; LoginProvider tests `access_token` before it
    // stores anything.
    return this.http.post<TokenAnswer>(this.url + 'o/token/', body, { headers });
  }

  /** Token revocation (RFC 7009) at logout; nothing depends on its answer. */
  revokeToken(token: string): Observable<unknown> {
    // The token comes from the caller, so this request can still be built after the stored login
    // has been removed.
    const body = encodePairs([
      ['token', token],
      ['client_id', this.client_id],
    ]);
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Read as text, so that a body that is not JSON does not turn a successful answer into a parse
    // error.
    return this.http.post(this.url + 'o/revoke_token/', body, { headers, responseType: 'text' });
  }

  /**
   * Uses the token of the login in progress instead of the login context. The header is built when
   * this method is called, not on subscription, so LoginProvider sets `token` first. Event 5 is
   * asked for as `backend/user-info?evento=5`.
   */
  getSuscriptionId(eventoId: number | string): Observable<StoredInscripcion> {
    return this.http.get<StoredInscripcion>(this.api('backend/user-info', [['evento', eventoId]]), {
      headers: bearer(this.token),
    });
  }

  // --- participant ---------------------------------------------------------------------

  /** On the login road (`login-road`) a 401 is the login's own outcome, not a refused token. */
  getSuscription<T = unknown>(inscripcionId: number | string, login: RequestLogin = 'stored'): Observable<T> {
    // The id is encoded as one path segment, so a slash in it cannot change the address; 31 gives
    // `evento/inscripciones/31/`.
    return this.authGet<T>(`evento/inscripciones/${encodeURIComponent(String(inscripcionId))}/`, [], login);
  }

  getEvent<T = unknown>(inscripcionId: number | string): Observable<T> {
    return this.authGet<T>('evento/inscripcion-actividad/', [['inscripcion', inscripcionId]]);
  }

  /**
   * Posts to the address that getEvent reads, with the registration in the body instead of the
   * query.
   */
  sendEvent<T = unknown>(inscripcionId: number | string, actividadDetalleId: number | string): Observable<T> {
    return this.authPost<T>('evento/inscripcion-actividad/', {
      inscripcion: inscripcionId,
      actividad_detalle_id: actividadDetalleId,
    });
  }

  /**
   * Takes the id of the activity's own entry, not the registration id that sendEvent takes. There
   * is no helper for deletes, so the login context is set here.
   */
  sendUnsucribe<T = unknown>(actividadInscripcionId: number | string): Observable<T> {
    return this.http.delete<T>(
      this.api(`evento/inscripcion-actividad/${encodeURIComponent(String(actividadInscripcionId))}`),
      { context: withLogin('stored') },
    );
  }

  confirmarTaller<T = unknown>(inscripcionId: number | string): Observable<T> {
    return this.authPost<T>('evento/inscripcion-confirma-actividad/', { inscripcion: inscripcionId });
  }

  // --- reports -------------------------------------------------------------------------

  getReporteGeneal<T = unknown>(eventoId: number | string): Observable<T> {
    // The event is the caller's choice; the reports do not look at the stored one.
    return this.authGet<T>(`evento/reportes-inscripcion/${encodeURIComponent(String(eventoId))}/`);
  }

  getReporteDelegaciones<T = unknown>(eventoId: number | string, tipoParticipante: string): Observable<T> {
    return this.authGet<T>(`evento/reportes-jerarquia/${encodeURIComponent(String(eventoId))}/`, [
      ['tipo_participante', tipoParticipante],
    ]);
  }

  // --- staff ---------------------------------------------------------------------------

  getInscripcionByIdentityNum<T = unknown>(identityNum: string): Observable<T> {
    // The event id is fixed when the method is called, so subscribing again to the same Observable
    // asks for the same event even if another has been stored since.
    return this.authGet<T>('evento/inscripciones/', [
      ['evento', this.eventId()],
      ['identity_num', identityNum],
    ]);
  }

  getTalleres<T = unknown>(): Observable<T> {
    return this.authGet<T>('evento/actividad-detalle/', [['evento', this.eventId()]]);
  }

  /** For the stored activity and event, or for the ones given (a scan kept to be sent later). */
  setAsistencia<T = unknown>(
    identityNum: string,
    target?: { actividad: number | string; evento: number | string },
  ): Observable<T> {
    // Activity and event come from the same source, both given or both stored, so a scan sent
    // later is not booked on the event open by then. A missing stored record leaves its field
    // undefined, and JSON drops it from the body.
    return this.authPost<T>('evento/asistencias/', {
      actividad_detalle: target ? target.actividad : this.store.get('actividad')?.id,
      evento: target ? target.evento : this.eventId(),
      identity_num: identityNum,
    });
  }

  getMateriales<T = unknown>(): Observable<T> {
    return this.authGet<T>('evento/materiales/', [['evento', this.eventId()]]);
  }

  giveMaterial<T = unknown>(
    inscripcionId: number | string,
    materiales: ReadonlyArray<number | string>,
  ): Observable<T> {
    // All the materials go in one request; an empty list is sent as it is.
    return this.authPost<T>('evento/entregas/', { inscripcion: inscripcionId, materiales });
  }

  // --- public content ------------------------------------------------------------------

  getMarkers(): Observable<PublicEvent[]> {
    return this.http.get<PublicEvent[]>(this.api('evento/public/'));
  }

  getTabs<Item = Record<string, unknown>>(evento: StoredEvent): Observable<ContentSection<Item>> {
    // The event comes from the argument, so this content can be loaded for an event that is not
    // the stored one.
    return this.section<Item>(evento.id, 'TABS');
  }

  getHome<Item = Record<string, unknown>>(evento: StoredEvent): Observable<ContentSection<Item>> {
    return this.section<Item>(evento.id, 'BIENVENIDA');
  }

  getModal<Item = Record<string, unknown>>(evento: StoredEvent): Observable<ContentSection<Item>> {
    return this.section<Item>(evento.id, 'MODAL_INICIO_EVENT');
  }

  getTours<Item = Record<string, unknown>>(evento: StoredEvent): Observable<ContentSection<Item>> {
    return this.section<Item>(evento.id, 'TOURS');
  }

  getCapellanes<Item = Record<string, unknown>>(): Observable<ContentSection<Item>> {
    // Takes no event argument, so the stored event decides whose content is loaded.
    return this.section<Item>(this.eventId(), 'CAPELLANES');
  }

  getTransmision<Item = Record<string, unknown>>(): Observable<ContentSection<Item>> {
    return this.section<Item>(this.eventId(), 'TRANSMISION');
  }

  getCroquis<Item = Record<string, unknown>>(): Observable<ContentSection<Item>> {
    // The section is found by a code built from the event's `codevent` instead of by id and
    // category: 'ABC' gives 'ABC-13', and no stored event gives just '-13'.
    const code = `${this.store.get('evento')?.codevent ?? ''}-13`;
    return this.http.get<ContentSection<Item>>(this.api('cpanel/public/sections/', [['code', code]]));
  }

  // --- building ------------------------------------------------------------------------

  private section<Item>(eventoId: QueryValue, categoria: string): Observable<ContentSection<Item>> {
    // Sent without a login context, as it is public content. Event 5 with 'TOURS' asks for
    // `evento=5` and `categoria=TOURS`.
    return this.http.get<ContentSection<Item>>(
      this.api('cpanel/public-movil/sections/', [
        ['evento', eventoId],
        ['categoria', categoria],
      ]),
    );
  }

  /**
   * The login is 'stored' unless the caller says otherwise, as getSuscription does for the login
   * road.
   */
  private authGet<T>(path: string, query?: Query, login: RequestLogin = 'stored'): Observable<T> {
    return this.http.get<T>(this.api(path, query), { context: withLogin(login) });
  }

  /**
   * Has no login parameter: every post made through it belongs to the stored login.
   */
  private authPost<T>(path: string, body: Record<string, unknown>): Observable<T> {
    return this.http.post<T>(this.api(path), body, { context: withLogin('stored') });
  }

  private api(path: string, query?: Query): string {
    return buildUrl(this.url_movil, path, query);
  }

  /**
   * Undefined when no event is stored; callers pass it on without checking.
   */
  private eventId(): QueryValue {
    return this.store.get('evento')?.id;
  }
}
