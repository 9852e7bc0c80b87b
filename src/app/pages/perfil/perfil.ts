import { type Observable, catchError, map, of } from 'rxjs';
import { isRecord } from '../../services/answer';

/** The registration record (the answer of getSuscription). */
export interface Inscripcion {
  persona?: {
    first_name?: string;
    last_name?: string;
    gender?: string;
    photo?: string | null;
  } | null;
  tipo_participante?: string;
  qr_imagen?: string | null;
  confirma_actividad?: boolean;
  porcentaje_asistencia?: number;
  [member: string]: unknown;
}

export interface Profile {
  nombres: string;
  apellidos: string;
  genero: string;
  foto: string;
  tipo_participante: string;
  qr_imagen: string;
}

export const BANNER_PICTURE = './assets/imgs/fondo-user.jpg';
export const MALE_PICTURE = './assets/imgs/profile-M.jpg';
export const FEMALE_PICTURE = './assets/imgs/profile-F.jpg';
export const QR_PLACEHOLDER = './assets/imgs/codigo-qr.png';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shown fields of a registration record; a missing member shows as empty. */
export function profileOf(record: unknown): Profile {
  const registration = (record && typeof record === 'object' ? record : {}) as Inscripcion;
  const persona =
    registration.persona && typeof registration.persona === 'object' ? registration.persona : {};
  return {
    nombres: text(persona.first_name),
    apellidos: text(persona.last_name),
    genero: text(persona.gender),
    foto: text(persona.photo),
    tipo_participante: text(registration.tipo_participante),
    qr_imagen: text(registration.qr_imagen),
  };
}

/** The person's photo, else the picture of the gender, else none. */
export function profilePicture({ foto, genero }: Pick<Profile, 'foto' | 'genero'>): string | null {
  if (foto) return foto;
  if (genero === 'MALE') return MALE_PICTURE;
  if (genero === 'FEMALE') return FEMALE_PICTURE;
  return null;
}

export function codePicture({ qr_imagen }: Pick<Profile, 'qr_imagen'>): string {
  return qr_imagen || QR_PLACEHOLDER;
}

/** What turns a picture's address into the picture itself (`KeptAnswers.pictureAsData`). */
export interface PictureReader {
  pictureAsData(url: string): Observable<string>;
}

/**
 * The registration with its QR code's picture as a data: address, so that the kept record draws
 * the code with no network. A code that cannot be read keeps its address.
 */
export function withCodeAsData(record: unknown, pictures: PictureReader): Observable<unknown> {
  if (!isRecord(record)) return of(record);
  const code = record['qr_imagen'];
  if (typeof code !== 'string' || code === '' || code.startsWith('data:')) return of(record);
  return pictures.pictureAsData(code).pipe(
    map((data) => ({ ...record, qr_imagen: data })),
    catchError(() => of(record)),
  );
}
