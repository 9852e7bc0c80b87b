/** Answers of the event server that more than one screen reads. */

/** The content manager's answer for one category of one event. */
export interface ContentSection<Item = ContentItem> {
  name?: string;
  sectionitems?: Item[];
  [member: string]: unknown;
}

/** Generic members of a content item; each screen reads the ones it needs. */
export interface ContentItem {
  [member: string]: unknown;
}

/** One element of the public events list. */
export interface PublicEvent {
  id: number | string;
  code: string;
  nombre: string;
  logo: string;
  lugar?: string;
  fecha_inicio: string;
  fecha_fin: string;
  latitud?: number | string | null;
  longitud?: number | string | null;
  [member: string]: unknown;
}

/** The OAuth 2.0 token answer. */
export interface TokenAnswer {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  [member: string]: unknown;
}

export interface Credentials {
  username: string;
  password: string;
}

/** One entry of a programme's schedule. */
export interface ScheduleEntry {
  titulo?: unknown;
  hora?: unknown;
  responsable?: unknown;
  cargo?: unknown;
  [member: string]: unknown;
}

/** One programme of a day, with its live video addresses. */
export interface Programme {
  titulo?: unknown;
  hora_inicio?: unknown;
  hora_fin?: unknown;
  tramsmitir?: unknown;
  video_url_y?: unknown;
  video_url_f?: unknown;
  detalles?: unknown;
  [member: string]: unknown;
}

/** A speaker of the event as the server lists them. */
export interface Speaker {
  nombre?: unknown;
  apellidos?: unknown;
  photo_url?: unknown;
  biografia?: unknown;
  [member: string]: unknown;
}

/** A hymn of the event, with its video page and its lyrics (HTML). */
export interface Hymn {
  titulo?: unknown;
  autor?: unknown;
  video_url?: unknown;
  contenido?: unknown;
  [member: string]: unknown;
}

/** A tour as the event's "TOURS" section lists it. */
export interface Tour {
  image?: unknown;
  name?: unknown;
  description?: unknown;
  capacity?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  [member: string]: unknown;
}
