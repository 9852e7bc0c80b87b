/** The records kept on the phone, by key. */

export interface StoredEvent {
  codevent: string;
  id: number | string;
  nombre: string;
  logo: string;
}

/** The OAuth 2.0 token answer, stored whole. */
export interface StoredUser {
  access_token: string;
  [member: string]: unknown;
}

export interface Group {
  name: string;
  [member: string]: unknown;
}

/** The user-info answer, stored whole. */
export interface StoredInscripcion {
  inscripcion_id?: number | string | null;
  tipo_participante?: string | null;
  groups?: Group[];
  [member: string]: unknown;
}

/** The activity under attendance control, as the activity list holds it. */
export interface StoredActividad {
  id: number | string;
  actividad_nombre: string;
  active?: boolean;
  [member: string]: unknown;
}

export interface StoredRecords {
  evento: StoredEvent;
  user: StoredUser;
  inscripcion: StoredInscripcion;
  actividad: StoredActividad;
}

export type StoreKey = keyof StoredRecords;

export const STORE_KEYS: readonly StoreKey[] = ['evento', 'user', 'inscripcion', 'actividad'];
