/*
 * Lists the events flagged as public, earliest start first and by id on equal dates, passing each
 * logo through mediaUrl with the server's public address.
 */
import { mediaUrl } from '../http.ts';
import type { RoutePlugin } from '../validation.ts';

interface EventRow {
  id: number;
  code: string;
  nombre: string;
  logo: string | null;
  lugar: string;
  fecha_inicio: string;
  fecha_fin: string;
  latitud: number | null;
  longitud: number | null;
}

/** Public event data, mounted under /api. */
export const eventRoutes: RoutePlugin = async (app, { ctx }) => {
  const publicEvents = ctx.db.prepare(
    `SELECT id, code, nombre, logo, lugar, fecha_inicio, fecha_fin, latitud, longitud
       FROM evento WHERE publico = 1 ORDER BY fecha_inicio, id`,
  );

  app.get('/evento/public/', async () => {
    const base = ctx.publicUrl();
    // The spread sends each selected column, so a column added to the query also reaches clients.
    return (publicEvents.all() as EventRow[]).map((e) => ({ ...e, logo: mediaUrl(base, e.logo) }));
  });
};
