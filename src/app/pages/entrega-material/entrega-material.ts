import { textOf } from '../../services/answer';

/** One of the event's materials. */
export interface Material {
  id: number | string;
  nombre: string;
  stock: number;
}

/** What the screen shows of the registration found for a number. */
export interface Found {
  inscripcion: number | string;
  persona: string;
  paquete: string;
  incluye: string;
  incluye_state: boolean;
}

/** Only materials with units left can be chosen. */
export function isAvailable(material: Material): boolean {
  return Number(material.stock) > 0;
}

/** "Cuaderno;stock: 3", or "Gorra;AGOTADO" when none is left. */
export function materialLabel(material: Material): string {
  return `${material.nombre};${isAvailable(material) ? `stock: ${material.stock}` : 'AGOTADO'}`;
}

/** The materials answer, keeping only entries that are materials. */
export function materialsOf(answer: unknown): Material[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (m): m is Material =>
      m !== null && typeof m === 'object' && (typeof m.id === 'number' || typeof m.id === 'string'),
  );
}

/**
 * The first registration of a search answer, or undefined when there is none. A registration
 * without a package shows no badge text and, without a service, no service box.
 */
export function firstFound(answer: unknown): Found | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (first === null || typeof first !== 'object') return undefined;
  const r = first as {
    id?: number | string;
    persona?: { first_name?: unknown; last_name?: unknown } | null;
    paquete_fecha?: {
      paquete_nombre?: unknown;
      servicio?: { incluye?: unknown; estado?: unknown } | null;
    } | null;
  };
  if (r.id === undefined || r.id === null || r.id === '') return undefined;
  return {
    inscripcion: r.id,
    persona: `${textOf(r.persona?.first_name)} ${textOf(r.persona?.last_name)}`,
    paquete: textOf(r.paquete_fecha?.paquete_nombre),
    incluye: textOf(r.paquete_fecha?.servicio?.incluye),
    incluye_state: r.paquete_fecha?.servicio?.estado === true,
  };
}
