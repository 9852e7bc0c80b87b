import type { SeedMaps } from './types-maps.ts';

/**
 * Seed data: the content of a fresh database, in friendly terms. Everything is optional except
 * what identifies a thing; rows refer to each other by natural keys (event code, identity
 * number, user name, names or keys within an event), never by database ids. Dates are
 * 'YYYY-MM-DD', times 'HH:MM' or 'HH:MM:SS'. Pictures are paths under server/media (e.g.
 * 'logos/cuq.svg') or absolute http(s) addresses.
 */
export interface SeedData {
  /** Activity kinds beyond the built-in 1 and 143 (workshops) and 84 (meal). */
  activityTypes?: { id: number; nombre: string }[];
  /** The delegation tree; usually one root with up to three levels below it. */
  delegations?: SeedDelegation[];
  events?: SeedEvent[];
  people?: SeedPerson[];
  users?: SeedUser[];
  registrations?: SeedRegistration[];
  /** Content sections that belong to no event (asked for by code). */
  sections?: SeedSection[];
  /** The offline map's campus drawing and the directions' road graph. */
  maps?: SeedMaps;
}

export interface SeedDelegation {
  /** How people refer to this unit; defaults to `name`. */
  key?: string;
  name: string;
  children?: SeedDelegation[];
}

export interface SeedEvent {
  /** Fixed database id, for fixtures that need to know it; otherwise assigned in order. */
  id?: number;
  code: string;
  nombre: string;
  logo?: string;
  lugar?: string;
  fecha_inicio: string;
  fecha_fin: string;
  latitud?: number | null;
  longitud?: number | null;
  /** Listed among the public events (default true). */
  publico?: boolean;
  /** Registration target (the general report's "Blanco"). */
  cupo?: number;
  /** Content manager sections: TABS, BIENVENIDA, MODAL_INICIO_EVENT, TRANSMISION, TOURS, CAPELLANES, or by code. */
  sections?: SeedSection[];
  programme?: SeedProgrammeDay[];
  hymns?: SeedHymn[];
  speakers?: SeedSpeaker[];
  /** Rooms; rooms named by an activity's schedule are added as needed. */
  rooms?: string[];
  packages?: SeedPackage[];
  activities?: SeedActivity[];
  materials?: SeedMaterial[];
}

export interface SeedSection {
  categoria?: string;
  /** Sections asked for by code, e.g. the venue sketch '<event code>-13'. */
  code?: string;
  name: string;
  items?: SeedSectionItem[];
}

/** The generic content item; each category reads its own members. */
export interface SeedSectionItem {
  name?: string;
  name_person?: string;
  title?: string;
  description?: string;
  biography?: string;
  image?: string;
  class_css?: string;
  tabs_movil?: string;
  item_name?: string;
  specialty?: string;
  cell_phone?: string;
  capacity?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Published (default true). */
  state?: boolean;
}

export interface SeedProgrammeDay {
  titulo: string;
  fecha: string;
  programas?: SeedProgramme[];
}

export interface SeedProgramme {
  titulo: string;
  hora_inicio?: string;
  hora_fin?: string;
  tramsmitir?: boolean;
  video_url_y?: string;
  video_url_f?: string;
  detalles?: { titulo: string; hora?: string; responsable?: string; cargo?: string }[];
}

export interface SeedHymn {
  titulo: string;
  autor?: string;
  video_url?: string;
  contenido?: string;
}

export interface SeedSpeaker {
  /** How schedules refer to this speaker; defaults to "nombre apellidos". */
  key?: string;
  nombre: string;
  apellidos?: string;
  photo_url?: string;
  biografia?: string;
}

export interface SeedPackage {
  nombre: string;
  banner?: string;
  description?: string;
  cupo?: number;
  /** What the package includes; a registration names one of them. */
  servicios?: { nombre: string; incluye?: string }[];
  /** Price periods. */
  detalles?: { fecha_desde: string; fecha_hasta: string; costo: number }[];
}

export interface SeedActivity {
  nombre: string;
  /** Activity kind id: 1 or 143 workshop, 84 meal, or one of `activityTypes`. */
  tipo: number;
  descripcion?: string;
  icon?: string;
  schedule?: SeedSchedule[];
}

export interface SeedSchedule {
  /**
   * How registrations refer to this run, unique within the event; defaults to the activity's
   * `nombre` for its first run and "nombre#2", "nombre#3"… for the later ones.
   */
  key?: string;
  id?: number;
  fecha: string;
  hora_inicio: string;
  hora_fin: string;
  /** Room name. */
  ambiente?: string;
  /** Speaker key. */
  ponente?: string;
  /** Capacity (default 0: not open for enrolment). */
  cupo?: number;
}

export interface SeedMaterial {
  id?: number;
  nombre: string;
  /** The current stock; seeded deliveries do not change it. */
  stock?: number;
}

export interface SeedPerson {
  identity_num: string;
  first_name: string;
  last_name?: string;
  /** "MALE" or "FEMALE". */
  gender?: string;
  photo?: string;
  /** Delegation key. */
  delegacion?: string;
}

export interface SeedUser {
  username: string;
  /** Default: the demo password setting. */
  password?: string;
  /** Identity number of the account's person. */
  person?: string;
  /** Group names, in the order that decides the role. */
  groups?: string[];
  activo?: boolean;
}

export interface SeedRegistration {
  id?: number;
  /** Event code. */
  event: string;
  /** Identity number. */
  person: string;
  /** ASISTENTE (default), PONENTE, TUTOR or ORGANIZADOR. */
  tipo_participante?: string;
  /** Package name within the event. */
  paquete?: string;
  /** Index of the package's price period (default 0). */
  periodo?: number;
  /** Service name within the package (default its first service). */
  servicio?: string;
  servicio_estado?: boolean;
  confirma_actividad?: boolean;
  activa?: boolean;
  /** Schedule keys the person is enrolled in. */
  activities?: string[];
  /** Schedule keys with recorded attendance, optionally with who recorded it and when. */
  attendances?: (string | { activity: string; by?: string; at?: string })[];
  deliveries?: { materiales: string[]; by?: string; at?: string }[];
}

/** What a seed module may export by default. */
export type SeedSource = SeedData | ((ctx: SeedContext) => SeedData | Promise<SeedData>);

export interface SeedContext {
  /** The server's today, at midnight UTC. */
  today: Date;
}
