/*
 * Follows seed data from its source into the database. The loader is run against private in-memory
 * databases and checked by reading rows back with SQL, the demo data is computed for several days
 * and tried through a server, and the resolver is given files from a temporary folder. Together
 * these cover the path from a seed's name or file to linked rows, and what a faulty entry does to
 * a load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.ts';
import demo, { DEMO_ACCOUNTS, DEMO_EVENT_CODE } from '../src/seed/demo.ts';
import { loadSeed, SeedError } from '../src/seed/load.ts';
import { resolveSeed } from '../src/seed/resolve.ts';
import type { SeedData } from '../src/seed/types.ts';
import { login, server, SMALL } from './helpers.ts';

/**
 * Every call opens a database of its own, so no test sees another's rows.
 */
async function loaded(data: SeedData) {
  const { db } = openDatabase(':memory:');
  await loadSeed(db, data);
  return db;
}

describe('loadSeed', () => {
  it('links the rows of a small fixture by their natural keys', async () => {
    const db = await loaded(SMALL);
    // All joins are inner ones: if the event, person, package date or service had not been linked,
    // the row would vanish and `get()` would return undefined.
    const reg = db
      .prepare(
        `SELECT i.id, e.code, p.identity_num, pf.costo, ps.incluye, i.servicio_estado
           FROM inscripcion i JOIN evento e ON e.id = i.evento_id JOIN persona p ON p.id = i.persona_id
           JOIN paquete_fecha pf ON pf.id = i.paquete_fecha_id JOIN paquete_servicio ps ON ps.id = i.servicio_id`,
      )
      .get();
    // `servicio_estado` reads as 1 because SQLite keeps flags as integers.
    expect(reg).toEqual({
      id: 31,
      code: 'ABC',
      identity_num: '11111111',
      costo: 120,
      incluye: 'Cama y desayuno',
      servicio_estado: 1,
    });

    // The left joins keep a run that has no room or speaker, shown as nulls for the lunch.
    // Enrolments and attendance are read in subqueries, since joining them would repeat a run once
    // per person.
    const run = db
      .prepare(
        `SELECT a.nombre, d.hora_inicio, d.hora_fin, am.nombre AS ambiente, po.apellidos,
                (SELECT count(*) FROM actividad_inscripcion WHERE actividad_detalle_id = d.id) AS enrolled,
                (SELECT u.username FROM asistencia s JOIN usuario u ON u.id = s.registrado_por
                  WHERE s.actividad_detalle_id = d.id) AS recordedBy
           FROM actividad_detalle d JOIN actividad a ON a.id = d.actividad_id
           LEFT JOIN ambiente am ON am.id = d.ambiente_id LEFT JOIN ponente po ON po.id = d.ponente_id
          ORDER BY d.id`,
      )
      .all();
    expect(run).toEqual([
      {
        nombre: 'Taller de música',
        hora_inicio: '08:30:00',
        hora_fin: '10:15:00',
        ambiente: 'Aula 1',
        apellidos: 'Juárez',
        enrolled: 1,
        recordedBy: 'beto',
      },
      {
        nombre: 'Almuerzo',
        hora_inicio: '13:00:00',
        hora_fin: '14:00:00',
        ambiente: null,
        apellidos: null,
        enrolled: 0,
        recordedBy: null,
      },
    ]);

    // `coalesce` shows the mobile tab name where there is one and the title otherwise, so one
    // column covers both kinds of section.
    const sections = db
      .prepare(
        `SELECT s.categoria, s.code, group_concat(coalesce(i.tabs_movil, i.title), '|') AS items
           FROM seccion s JOIN seccion_item i ON i.seccion_id = s.id GROUP BY s.id ORDER BY s.id`,
      )
      .all();
    expect(sections).toEqual([
      { categoria: 'TABS', code: null, items: 'CONTACTOS|PROGRAMA' },
      { categoria: null, code: 'ABC-13', items: 'Auditorio' },
    ]);
    const delivered = db
      .prepare('SELECT m.nombre, m.stock FROM entrega_material em JOIN material m ON m.id = em.material_id')
      .all();
    expect(delivered).toEqual([{ nombre: 'Cuaderno', stock: 3 }]);
  });

  // Each row pairs a faulty seed with the message it must cause. Entries are named by zero-based
  // position, so with two events of the same code the second, `events[1]`, is blamed. 2026-02-30
  // has the right shape but is no calendar day, and the kind 999 is stopped by the database's
  // foreign key.
  it.each<[string, SeedData, RegExp]>([
    [
      'an unknown event',
      { registrations: [{ event: 'NO', person: '1' }] },
      /registrations\[0\].*evento desconocido: NO/,
    ],
    [
      'an unknown schedule key',
      {
        events: [{ code: 'E', nombre: 'E', fecha_inicio: '2026-01-01', fecha_fin: '2026-01-01' }],
        people: [{ identity_num: '1', first_name: 'A' }],
        registrations: [{ event: 'E', person: '1', activities: ['nada'] }],
      },
      /actividad desconocido: nada/,
    ],
    [
      'a repeated event code',
      {
        events: [1, 2].map(() => ({
          code: 'E',
          nombre: 'E',
          fecha_inicio: '2026-01-01',
          fecha_fin: '2026-01-01',
        })),
      },
      /events\[1\]/,
    ],
    [
      'a bad date',
      { events: [{ code: 'E', nombre: 'E', fecha_inicio: '2026-02-30', fecha_fin: '2026-03-01' }] },
      /fecha_inicio.*AAAA-MM-DD/,
    ],
    [
      'an unknown activity kind',
      {
        events: [
          {
            code: 'E',
            nombre: 'E',
            fecha_inicio: '2026-01-01',
            fecha_fin: '2026-01-01',
            activities: [{ nombre: 'X', tipo: 999 }],
          },
        ],
      },
      /events\[0\].*FOREIGN KEY/,
    ],
  ])('refuses %s, naming the entry, and leaves the database empty', async (_case, data, message) => {
    const { db } = openDatabase(':memory:');
    // Turns the rejection into a value. A load that wrongly succeeded would give undefined and
    // fail the `SeedError` check.
    const error = await loadSeed(db, data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SeedError);
    expect((error as Error).message).toMatch(message);
    // In the case of the unknown schedule key the event and the person are valid and only the
    // registration is wrong, so an empty table shows that nothing of a failed load stays behind.
    expect(db.prepare('SELECT count(*) AS n FROM evento').get()).toEqual({ n: 0 });
  });
});

describe('the demo seed', () => {
  // The days are picked for their edges: the middle of a 28-day month, a day between 20 December
  // and 6 January, the last day of a month and the first of December.
  it.each(['2026-02-15', '2026-01-03', '2026-11-30', '2026-12-01'])(
    'on %s holds a main event this month running today, a two-month event, one over the turn of the year and a past one',
    async (day) => {
      const today = new Date(`${day}T00:00:00Z`);
      const events = demo({ today }).events!;
      const byCode = Object.fromEntries(events.map((e) => [e.code, e]));
      const main = byCode[DEMO_EVENT_CODE]!;
      // Dates written year first with fixed widths sort as text in calendar order, so plain string
      // comparison is enough.
      expect(main.fecha_inicio <= day && day <= main.fecha_fin).toBe(true);
      // The first seven characters are year and month. Even on 30 November the running event must
      // neither start in another month nor spill over into December.
      expect(main.fecha_inicio.slice(0, 7)).toBe(day.slice(0, 7));
      expect(main.fecha_fin.slice(0, 7)).toBe(day.slice(0, 7));
      // Counts calendar months, not days: 2026-12-20 to 2027-01-06 gives 1 * 12 + 1 - 12 = 1.
      const monthsApart = (e: (typeof events)[number]) =>
        (+e.fecha_fin.slice(0, 4) - +e.fecha_inicio.slice(0, 4)) * 12 +
        +e.fecha_fin.slice(5, 7) -
        +e.fecha_inicio.slice(5, 7);
      // The event over the turn of the year is also one month apart by that count, so it is left
      // out by its start day, '-12-20'.
      expect(
        events.filter(
          (e) => e.publico !== false && monthsApart(e) === 1 && !e.fecha_inicio.endsWith('-12-20'),
        ),
      ).toHaveLength(1);
      expect(byCode.RFA!.fecha_inicio.slice(5)).toBe('12-20');
      expect(byCode.RFA!.fecha_fin.slice(5)).toBe('01-06');
      // It must not be over yet: on 3 January an edition that ends on the 6th still qualifies.
      expect(byCode.RFA!.fecha_fin >= day).toBe(true);
      expect(events.some((e) => +e.fecha_fin.slice(0, 4) < today.getUTCFullYear())).toBe(true);
    },
  );

  it('gives every demo account the groups and registration it is documented with', async () => {
    const app = await server({ seed: demo({ today: new Date('2026-05-10T00:00:00Z') }) });
    const events = (await app.inject({ url: '/api/evento/public/' })).json() as {
      id: number;
      code: string;
    }[];
    // The id is looked up by code, so the test does not depend on how the demo numbers its events.
    const mainId = events.find((e) => e.code === DEMO_EVENT_CODE)!.id;
    for (const account of DEMO_ACCOUNTS) {
      const token = await login(app, account.username, 'quirsa2026');
      const info = (
        await app.inject({
          url: `/api/backend/user-info?evento=${mainId}`,
          headers: { authorization: `Bearer ${token}` },
        })
      ).json();
      expect(info.groups.map((g: { name: string }) => g.name)).toEqual(account.groups);
      // Compares two booleans: an account documented without an event must have no registration in
      // the main event, and one with an event must have one.
      expect(info.inscripcion_id === null).toBe(account.event === null);
    }
    await app.close();
  });
});

describe('resolveSeed', () => {
  it('reads a JSON file, a module exporting data, and a module exporting a function of today', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-seed-'));
    const event = { code: 'F', nombre: 'F', fecha_inicio: '2026-01-01', fecha_fin: '2026-01-01' };
    fs.writeFileSync(path.join(dir, 'a.json'), JSON.stringify({ events: [event] }));
    fs.writeFileSync(path.join(dir, 'b.mjs'), `export default ${JSON.stringify({ events: [event] })};`);
    // The exported function puts `today` into `nombre`, which shows below that the date was passed
    // in. The type annotation means that the file has to be loaded as TypeScript.
    fs.writeFileSync(
      path.join(dir, 'c.ts'),
      `export default ({ today }: { today: Date }) => ({ events: [{ ...${JSON.stringify(event)}, nombre: today.toISOString().slice(0, 10) }] });`,
    );
    const today = new Date('2026-03-04T00:00:00Z');
    // A relative name is looked up in the folder given as third argument; the absolute path in the
    // next call needs none.
    expect((await resolveSeed('a.json', { today }, dir)).events![0]!.code).toBe('F');
    expect((await resolveSeed(path.join(dir, 'b.mjs'), { today })).events![0]!.code).toBe('F');
    expect((await resolveSeed('c.ts', { today }, dir)).events![0]!.nombre).toBe('2026-03-04');
    expect(await resolveSeed('empty', { today })).toEqual({});
    await expect(resolveSeed('../../etc/passwd', { today })).rejects.toThrow(/Seed desconocido/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
