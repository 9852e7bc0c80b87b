/*
 * Checks a seed object and inserts it into the database, turning the names used in the seed into
 * row ids. Passwords are hashed first; then one transaction runs a Loader for the main data and
 * loadMaps for the map. The Loader inserts things before whatever refers to them and remembers
 * their ids in maps, which later steps consult through lookup. Small checking functions validate
 * each value on its way into a statement and report failures as SeedError with a path such as
 * events[0].packages[1].nombre. Because checks and inserts are interleaved, a late failure relies
 * on the transaction to undo earlier rows.
 */
import { hashPassword } from '../auth/passwords.ts';
import type { Db } from '../db/index.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { loadMaps } from './load-maps.ts';
import type {
  SeedData,
  SeedDelegation,
  SeedEvent,
  SeedRegistration,
  SeedSection,
  SeedSectionItem,
} from './types.ts';

/**
 * Marks a problem in the seed data, with a message that already says where it is. The function
 * within relies on this type to tell such errors from those raised by the database.
 */
export class SeedError extends Error {}

export interface LoadOptions {
  /** Password of the users that give none (default: the documented demo password). */
  defaultPassword?: string;
}

/** Inserts seed data into a freshly created database, all or nothing. */
export async function loadSeed(db: Db, data: SeedData, options: LoadOptions = {}): Promise<void> {
  if (!data || typeof data !== 'object') throw new SeedError('El seed debe ser un objeto');
  const users = list(data.users, 'users');
  // Hashing is the slow part: done before the transaction, on the thread pool.
  const hashes = await Promise.all(
    users.map((u, i) => {
      // Only a missing or null password moves on to the next choice. An empty string stops the
      // chain and is then rejected below, so it can't silently turn into the default.
      const password = u.password ?? options.defaultPassword ?? DEFAULT_DEMO_PASSWORD;
      if (typeof password !== 'string' || !password) throw new SeedError(`users[${i}].password no es válido`);
      return hashPassword(password);
    }),
  );
  // The callback is synchronous from start to end, which is why the hashes must be ready by now.
  // Promise.all keeps the order of its input, so hashes[i] belongs to users[i]. An error in either
  // call undoes the rows of both.
  db.transaction(() => {
    new Loader(db).load(data, hashes);
    loadMaps(db, data.maps);
  })();
}

// --- checks -----------------------------------------------------------------------------------

function list<T>(value: T[] | undefined, path: string): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new SeedError(`${path} debe ser una lista`);
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string' || value === '') throw new SeedError(`${path} debe ser un texto no vacío`);
  return value;
}

function optText(value: unknown, path: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SeedError(`${path} debe ser un texto`);
  return value;
}

/**
 * Accepts numbers and numeric strings, so "12.5" gives 12.5. Missing, null and '' become null
 * before the conversion, because Number('') would otherwise give 0, a real value.
 */
function optNumber(value: unknown, path: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new SeedError(`${path} debe ser un número`);
  return n;
}

/**
 * Only undefined takes the fallback; null, 1.5, -1 and the string "3" are errors.
 */
function count(value: unknown, path: string, fallback = 0): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || (value as number) < 0) {
    throw new SeedError(`${path} debe ser un entero no negativo`);
  }
  return value as number;
}

/**
 * Unlike count, this lets negative whole numbers through.
 */
function integer(value: unknown, path: string): number {
  if (value === undefined) return 0;
  if (!Number.isInteger(value)) throw new SeedError(`${path} debe ser un entero`);
  return value as number;
}

/**
 * The fallback applies to undefined alone. An explicit null counts as false even where the
 * fallback is true, and any non-empty string, "false" included, counts as true.
 */
function flag(value: unknown, fallback: boolean): 0 | 1 {
  return (value === undefined ? fallback : !!value) ? 1 : 0;
}

function date(value: unknown, path: string): string {
  const s = text(value, path);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  // Date.UTC rolls impossible days over instead of failing, so the result is formatted again and
  // compared. 2023-02-30 matches the pattern but comes back as 2023-03-02, which differs and is
  // rejected.
  if (!m || new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!)).toISOString().slice(0, 10) !== s) {
    throw new SeedError(`${path} debe ser una fecha AAAA-MM-DD: ${s}`);
  }
  return s;
}

function time(value: unknown, path: string): string {
  const s = text(value, path);
  if (!/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(s))
    throw new SeedError(`${path} debe ser una hora HH:MM: ${s}`);
  // Brings both accepted forms to HH:MM:SS: 09:30 becomes 09:30:00 and 09:30:15 stays. The default
  // attendance time is built from this value and needs the seconds.
  return s.length === 5 ? `${s}:00` : s;
}

/**
 * Resolves a seed reference to what was stored under that key. The entry must have been registered
 * earlier in the load, so a reference to something inserted later fails as unknown.
 */
function lookup<T>(map: Map<string, T>, key: unknown, path: string, what: string): T {
  const found = typeof key === 'string' ? map.get(key) : undefined;
  if (found === undefined) throw new SeedError(`${path}: ${what} desconocido: ${String(key)}`);
  return found;
}

/**
 * Refuses a duplicate instead of overwriting, since a second entry under the same key would
 * silently redirect later references. Callers insert the row first to get its id, so a duplicate
 * is found after the insert and the rollback removes that row.
 */
function addKey<T>(map: Map<string, T>, key: string, value: T, path: string): void {
  if (map.has(key)) throw new SeedError(`${path}: clave repetida: ${key}`);
  map.set(key, value);
}

/** Runs a step, naming the seed entry in any database error it raises. */
function within(path: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    // A SeedError already carries a more exact path, for example events[0].rooms[2], so it passes
    // unchanged. Other errors, such as a violated constraint, get the path of the top-level entry.
    if (err instanceof SeedError) throw err;
    throw new SeedError(`${path}: ${(err as Error).message}`);
  }
}

// --- insertion --------------------------------------------------------------------------------

interface EventRefs {
  id: number;
  /**
   * Kept to date deliveries that give no time of their own.
   */
  fechaInicio: string;
  /**
   * periods holds the row ids in seed order, because registrations pick a period by index.
   * services is keyed by name, and firstService is what a registration gets when it names none; it
   * is null for a package without services.
   */
  packages: Map<string, { periods: number[]; services: Map<string, number>; firstService: number | null }>;
  schedule: Map<string, { id: number; fecha: string; horaInicio: string }>;
  materials: Map<string, number>;
}

/**
 * Holds the ids gathered during one load. The maps start empty and know nothing of rows already in
 * the database, so references resolve only to entries of the same seed.
 */
class Loader {
  private readonly events = new Map<string, EventRefs>();
  private readonly people = new Map<string, number>();
  private readonly users = new Map<string, number>();
  private readonly groups = new Map<string, number>();
  private readonly delegations = new Map<string, number>();

  constructor(private readonly db: Db) {}

  /**
   * Returns the new row's id as a plain number, since the driver may report it as a bigint.
   * Callers use it as the parent id of the rows that follow.
   */
  private insert(sql: string, ...params: unknown[]): number {
    return Number(this.db.prepare(sql).run(...params).lastInsertRowid);
  }

  /**
   * The order of the steps carries the references: people look up delegations, users look up
   * people, and registrations look up events, people and users. Moving a step ahead of one it
   * depends on makes its lookups fail.
   */
  load(data: SeedData, hashes: string[]): void {
    // An id already in the table has its nombre replaced rather than causing a conflict, so a seed
    // can rename existing types. This comes before the events, whose activities store these ids.
    for (const [i, t] of list(data.activityTypes, 'activityTypes').entries()) {
      this.db
        .prepare(
          'INSERT INTO tipo_actividad (id, nombre) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET nombre = excluded.nombre',
        )
        .run(count(t.id, `activityTypes[${i}].id`), text(t.nombre, `activityTypes[${i}].nombre`));
    }
    this.delegationTree(list(data.delegations, 'delegations'), null, 'delegations');
    list(data.events, 'events').forEach((e, i) =>
      within(`events[${i}]`, () => this.event(e, `events[${i}]`)),
    );
    // These sections belong to no event and get a null evento_id; those of an event are inserted
    // by the event method through the same section method.
    list(data.sections, 'sections').forEach((s, i) =>
      within(`sections[${i}]`, () => this.section(s, null, i, `sections[${i}]`)),
    );

    list(data.people, 'people').forEach((p, i) => {
      const path = `people[${i}]`;
      within(path, () => {
        const identity = text(p.identity_num, `${path}.identity_num`);
        // An omitted delegation is stored as null, while one that is given must match a key from
        // the tree loaded above.
        const delegacion =
          p.delegacion === undefined ? null : lookup(this.delegations, p.delegacion, path, 'delegación');
        const id = this.insert(
          `INSERT INTO persona (identity_num, first_name, last_name, gender, photo, delegacion_id)
           VALUES (?, ?, ?, ?, ?, ?)`,
          identity,
          text(p.first_name, `${path}.first_name`),
          optText(p.last_name, `${path}.last_name`) ?? '',
          optText(p.gender, `${path}.gender`),
          optText(p.photo, `${path}.photo`),
          delegacion,
        );
        addKey(this.people, identity, id, path);
      });
    });

    list(data.users, 'users').forEach((u, i) => {
      const path = `users[${i}]`;
      within(path, () => {
        const username = text(u.username, `${path}.username`);
        const persona = u.person === undefined ? null : lookup(this.people, u.person, path, 'persona');
        const id = this.insert(
          'INSERT INTO usuario (username, password_hash, persona_id, activo) VALUES (?, ?, ?, ?)',
          username,
          hashes[i],
          persona,
          flag(u.activo, true),
        );
        addKey(this.users, username, id, path);
        list(u.groups, `${path}.groups`).forEach((g, position) => {
          const name = text(g, `${path}.groups[${position}]`);
          // Groups have no list of their own in the seed: the first user to name one creates it,
          // and later users share that row. The position records the order within this user's
          // list.
          let grupo = this.groups.get(name);
          if (grupo === undefined) {
            grupo = this.insert('INSERT INTO grupo (name) VALUES (?)', name);
            this.groups.set(name, grupo);
          }
          this.insert(
            'INSERT INTO usuario_grupo (usuario_id, grupo_id, position) VALUES (?, ?, ?)',
            id,
            grupo,
            position,
          );
        });
      });
    });

    list(data.registrations, 'registrations').forEach((r, i) =>
      within(`registrations[${i}]`, () => this.registration(r, `registrations[${i}]`)),
    );
  }

  /**
   * Inserts a unit before its children because they need its id as parent_id. The position
   * restarts at 0 among each set of siblings.
   */
  private delegationTree(units: SeedDelegation[], parent: number | null, path: string): void {
    units.forEach((u, i) => {
      const here = `${path}[${i}]`;
      const name = text(u.name, `${here}.name`);
      const id = this.insert(
        'INSERT INTO delegacion (parent_id, nombre, position) VALUES (?, ?, ?)',
        parent,
        name,
        i,
      );
      // Keys share one map across the whole tree. Two units with the same name in different
      // branches therefore need an explicit key on at least one of them, or the second is refused.
      addKey(this.delegations, u.key ?? name, id, here);
      this.delegationTree(list(u.children, `${here}.children`), id, `${here}.children`);
    });
  }

  private event(e: SeedEvent, path: string): void {
    const code = text(e.code, `${path}.code`);
    const inicio = date(e.fecha_inicio, `${path}.fecha_inicio`);
    const fin = date(e.fecha_fin, `${path}.fecha_fin`);
    // Comparing strings works here because date has already forced zero-padded year, month and
    // day. A one-day event, with equal dates, is accepted.
    if (fin < inicio) throw new SeedError(`${path}: fecha_fin antes de fecha_inicio`);
    const id = this.insert(
      `INSERT INTO evento (id, code, nombre, logo, lugar, fecha_inicio, fecha_fin, latitud, longitud, publico, cupo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      e.id === undefined ? null : count(e.id, `${path}.id`),
      code,
      text(e.nombre, `${path}.nombre`),
      optText(e.logo, `${path}.logo`),
      optText(e.lugar, `${path}.lugar`) ?? '',
      inicio,
      fin,
      optNumber(e.latitud, `${path}.latitud`),
      optNumber(e.longitud, `${path}.longitud`),
      flag(e.publico, true),
      count(e.cupo, `${path}.cupo`),
    );
    // Registered before its maps are filled. The steps below add to this same object, so
    // registrations later see the finished packages, schedule and materials.
    const refs: EventRefs = {
      id,
      fechaInicio: inicio,
      packages: new Map(),
      schedule: new Map(),
      materials: new Map(),
    };
    addKey(this.events, code, refs, path);

    list(e.sections, `${path}.sections`).forEach((s, i) => this.section(s, id, i, `${path}.sections[${i}]`));

    list(e.programme, `${path}.programme`).forEach((d, i) => {
      const dp = `${path}.programme[${i}]`;
      const dia = this.insert(
        'INSERT INTO programa_dia (evento_id, titulo, fecha, position) VALUES (?, ?, ?, ?)',
        id,
        text(d.titulo, `${dp}.titulo`),
        date(d.fecha, `${dp}.fecha`),
        i,
      );
      list(d.programas, `${dp}.programas`).forEach((p, j) => {
        const pp = `${dp}.programas[${j}]`;
        const programa = this.insert(
          `INSERT INTO programa (dia_id, titulo, hora_inicio, hora_fin, tramsmitir, video_url_y, video_url_f, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          dia,
          text(p.titulo, `${pp}.titulo`),
          optText(p.hora_inicio, `${pp}.hora_inicio`) ?? '',
          optText(p.hora_fin, `${pp}.hora_fin`) ?? '',
          flag(p.tramsmitir, false),
          optText(p.video_url_y, `${pp}.video_url_y`),
          optText(p.video_url_f, `${pp}.video_url_f`),
          j,
        );
        list(p.detalles, `${pp}.detalles`).forEach((x, k) => {
          const xp = `${pp}.detalles[${k}]`;
          this.insert(
            `INSERT INTO programa_detalle (programa_id, titulo, hora, responsable, cargo, position)
             VALUES (?, ?, ?, ?, ?, ?)`,
            programa,
            text(x.titulo, `${xp}.titulo`),
            optText(x.hora, `${xp}.hora`) ?? '',
            optText(x.responsable, `${xp}.responsable`) ?? '',
            optText(x.cargo, `${xp}.cargo`) ?? '',
            k,
          );
        });
      });
    });

    list(e.hymns, `${path}.hymns`).forEach((h, i) => {
      const hp = `${path}.hymns[${i}]`;
      this.insert(
        'INSERT INTO canto (evento_id, titulo, autor, video_url, contenido, position) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        text(h.titulo, `${hp}.titulo`),
        optText(h.autor, `${hp}.autor`) ?? '',
        optText(h.video_url, `${hp}.video_url`),
        optText(h.contenido, `${hp}.contenido`) ?? '',
        i,
      );
    });

    // Local to the event, so two events may reuse a speaker's name. It has to be filled before the
    // activities, whose schedule entries refer to it.
    const speakers = new Map<string, number>();
    list(e.speakers, `${path}.speakers`).forEach((s, i) => {
      const sp = `${path}.speakers[${i}]`;
      const nombre = text(s.nombre, `${sp}.nombre`);
      const apellidos = optText(s.apellidos, `${sp}.apellidos`) ?? '';
      const speaker = this.insert(
        `INSERT INTO ponente (evento_id, nombre, apellidos, photo_url, biografia, position)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        nombre,
        apellidos,
        optText(s.photo_url, `${sp}.photo_url`),
        optText(s.biografia, `${sp}.biografia`) ?? '',
        i,
      );
      // Without a key the full name serves, trimmed so that nombre "Ana" with no apellidos is
      // found as "Ana" and not "Ana " with a trailing space.
      addKey(speakers, s.key ?? `${nombre} ${apellidos}`.trim(), speaker, sp);
    });

    const rooms = new Map<string, number>();
    // Returns the id of a room, creating the row on first use. Schedule entries can thus name a
    // room absent from the rooms list, and a repeated name yields the same row instead of an
    // error.
    const room = (name: string) => {
      let r = rooms.get(name);
      if (r === undefined) {
        r = this.insert('INSERT INTO ambiente (evento_id, nombre) VALUES (?, ?)', id, name);
        rooms.set(name, r);
      }
      return r;
    };
    list(e.rooms, `${path}.rooms`).forEach((r, i) => room(text(r, `${path}.rooms[${i}]`)));

    list(e.packages, `${path}.packages`).forEach((p, i) => {
      const pp = `${path}.packages[${i}]`;
      const nombre = text(p.nombre, `${pp}.nombre`);
      const paquete = this.insert(
        'INSERT INTO paquete (evento_id, nombre, banner, description, cupo, position) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        nombre,
        optText(p.banner, `${pp}.banner`),
        optText(p.description, `${pp}.description`) ?? '',
        count(p.cupo, `${pp}.cupo`),
        i,
      );
      const services = new Map<string, number>();
      list(p.servicios, `${pp}.servicios`).forEach((s, j) => {
        const sp = `${pp}.servicios[${j}]`;
        const name = text(s.nombre, `${sp}.nombre`);
        const sid = this.insert(
          'INSERT INTO paquete_servicio (paquete_id, nombre, incluye, position) VALUES (?, ?, ?, ?)',
          paquete,
          name,
          optText(s.incluye, `${sp}.incluye`) ?? '',
          j,
        );
        addKey(services, name, sid, sp);
      });
      // The resulting array keeps seed order, which is the order a registration's periodo index
      // counts in.
      const periods = list(p.detalles, `${pp}.detalles`).map((d, j) => {
        const dp = `${pp}.detalles[${j}]`;
        return this.insert(
          'INSERT INTO paquete_fecha (paquete_id, fecha_desde, fecha_hasta, costo, position) VALUES (?, ?, ?, ?, ?)',
          paquete,
          date(d.fecha_desde, `${dp}.fecha_desde`),
          date(d.fecha_hasta, `${dp}.fecha_hasta`),
          optNumber(d.costo, `${dp}.costo`) ?? 0,
          j,
        );
      });
      addKey(
        refs.packages,
        nombre,
        { periods, services, firstService: [...services.values()][0] ?? null },
        pp,
      );
    });

    list(e.activities, `${path}.activities`).forEach((a, i) => {
      const ap = `${path}.activities[${i}]`;
      const nombre = text(a.nombre, `${ap}.nombre`);
      const actividad = this.insert(
        'INSERT INTO actividad (evento_id, nombre, tipo_actividad_id, descripcion, icon) VALUES (?, ?, ?, ?, ?)',
        id,
        nombre,
        count(a.tipo, `${ap}.tipo`),
        optText(a.descripcion, `${ap}.descripcion`) ?? '',
        optText(a.icon, `${ap}.icon`),
      );
      list(a.schedule, `${ap}.schedule`).forEach((s, j) => {
        const sp = `${ap}.schedule[${j}]`;
        const fecha = date(s.fecha, `${sp}.fecha`);
        const horaInicio = time(s.hora_inicio, `${sp}.hora_inicio`);
        const detalle = this.insert(
          `INSERT INTO actividad_detalle (id, actividad_id, fecha, hora_inicio, hora_fin, ambiente_id, ponente_id, cupo)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          s.id === undefined ? null : count(s.id, `${sp}.id`),
          actividad,
          fecha,
          horaInicio,
          time(s.hora_fin, `${sp}.hora_fin`),
          s.ambiente === undefined ? null : room(text(s.ambiente, `${sp}.ambiente`)),
          s.ponente === undefined ? null : lookup(speakers, s.ponente, sp, 'ponente'),
          count(s.cupo, `${sp}.cupo`),
        );
        // Default keys for an activity "Taller" are "Taller" for its first slot, then "Taller#2"
        // and "Taller#3". The map spans the whole event, so two activities with the same nombre
        // need explicit keys on their slots.
        const key = s.key ?? (j === 0 ? nombre : `${nombre}#${j + 1}`);
        addKey(refs.schedule, key, { id: detalle, fecha, horaInicio }, sp);
      });
    });

    list(e.materials, `${path}.materials`).forEach((m, i) => {
      const mp = `${path}.materials[${i}]`;
      const nombre = text(m.nombre, `${mp}.nombre`);
      const material = this.insert(
        'INSERT INTO material (id, evento_id, nombre, stock, position) VALUES (?, ?, ?, ?, ?)',
        m.id === undefined ? null : count(m.id, `${mp}.id`),
        id,
        nombre,
        integer(m.stock, `${mp}.stock`),
        i,
      );
      addKey(refs.materials, nombre, material, mp);
    });
  }

  /**
   * Serves both the sections of an event and the general ones, for which evento is null. The
   * categoria and code stay null when omitted, whereas name becomes ''.
   */
  private section(s: SeedSection, evento: number | null, position: number, path: string): void {
    const seccion = this.insert(
      'INSERT INTO seccion (evento_id, categoria, code, name, position) VALUES (?, ?, ?, ?, ?)',
      evento,
      optText(s.categoria, `${path}.categoria`),
      optText(s.code, `${path}.code`),
      optText(s.name, `${path}.name`) ?? '',
      position,
    );
    list(s.items, `${path}.items`).forEach((item, i) =>
      this.sectionItem(seccion, item, i, `${path}.items[${i}]`),
    );
  }

  private sectionItem(seccion: number, item: SeedSectionItem, position: number, path: string): void {
    // Each entry is both a column name and a property of the item. This one list drives the
    // columns, the placeholders and the values, which keeps them aligned: 2 leading, 11 from here
    // and 4 trailing make 17. The names are literals, so no seed text enters the SQL string.
    const fields = [
      'name',
      'name_person',
      'title',
      'description',
      'biography',
      'image',
      'class_css',
      'tabs_movil',
      'item_name',
      'specialty',
      'cell_phone',
    ] as const;
    const capacity = optNumber(item.capacity, `${path}.capacity`);
    this.insert(
      `INSERT INTO seccion_item (seccion_id, position, ${fields.join(', ')}, capacity, latitude, longitude, state)
       VALUES (?, ?, ${fields.map(() => '?').join(', ')}, ?, ?, ?, ?)`,
      seccion,
      position,
      ...fields.map((f) => optText(item[f], `${path}.${f}`)),
      capacity === null ? null : Math.trunc(capacity),
      optNumber(item.latitude, `${path}.latitude`),
      optNumber(item.longitude, `${path}.longitude`),
      flag(item.state, true),
    );
  }

  private registration(r: SeedRegistration, path: string): void {
    // Everything else in the registration is resolved against this event's own maps, so it can't
    // pick a package, slot or material of another event.
    const event = lookup(this.events, r.event, path, 'evento');
    const persona = lookup(this.people, r.person, path, 'persona');
    let periodo: number | null = null;
    let servicio: number | null = null;
    if (r.paquete !== undefined) {
      const pkg = lookup(event.packages, r.paquete, path, 'paquete');
      // Counts from 0, and leaving it out means the first period. With two periods, 0 and 1 are
      // valid and 2 raises the error below.
      const index = count(r.periodo, `${path}.periodo`);
      // A package without periods is allowed, and the registration then keeps a null period.
      if (pkg.periods.length > 0) {
        periodo = pkg.periods[index] ?? null;
        if (periodo === null) throw new SeedError(`${path}: el paquete no tiene el periodo ${index}`);
      }
      servicio =
        r.servicio === undefined ? pkg.firstService : lookup(pkg.services, r.servicio, path, 'servicio');
    } else if (r.servicio !== undefined || r.periodo !== undefined) {
      // Both are found through the package, so without one there is nothing to resolve them
      // against. Raising an error avoids dropping them silently.
      throw new SeedError(`${path}: servicio y periodo necesitan un paquete`);
    }
    const id = this.insert(
      `INSERT INTO inscripcion (id, evento_id, persona_id, paquete_fecha_id, servicio_id, servicio_estado,
                                tipo_participante, confirma_actividad, activa)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      r.id === undefined ? null : count(r.id, `${path}.id`),
      event.id,
      persona,
      periodo,
      servicio,
      flag(r.servicio_estado, false),
      optText(r.tipo_participante, `${path}.tipo_participante`) ?? 'ASISTENTE',
      flag(r.confirma_actividad, false),
      flag(r.activa, true),
    );

    // The keys are those set by the schedule: an explicit key, or the default built from the
    // activity's nombre.
    list(r.activities, `${path}.activities`).forEach((key, i) => {
      const detalle = lookup(event.schedule, key, `${path}.activities[${i}]`, 'actividad');
      this.insert(
        'INSERT INTO actividad_inscripcion (inscripcion_id, actividad_detalle_id) VALUES (?, ?)',
        id,
        detalle.id,
      );
    });

    list(r.attendances, `${path}.attendances`).forEach((a, i) => {
      const ap = `${path}.attendances[${i}]`;
      // A bare string is shorthand for an entry with just the activity key; by and at then take
      // their defaults.
      const entry = typeof a === 'string' ? { activity: a } : a;
      // Looked up in the whole event schedule, so attendance can be recorded for a slot the
      // registration didn't list under activities.
      const detalle = lookup(event.schedule, entry.activity, ap, 'actividad');
      const by = entry.by === undefined ? null : lookup(this.users, entry.by, ap, 'usuario');
      this.insert(
        `INSERT INTO asistencia (inscripcion_id, actividad_detalle_id, registrado_por, registrado_en)
         VALUES (?, ?, ?, ?)`,
        id,
        detalle.id,
        by,
        optText(entry.at, `${ap}.at`) ?? `${detalle.fecha} ${detalle.horaInicio}`,
      );
    });

    // One delivery may hand over several materials, so its row comes first and its id links the
    // material rows. Without a time it is dated 09:00:00 on the event's first day.
    list(r.deliveries, `${path}.deliveries`).forEach((d, i) => {
      const dp = `${path}.deliveries[${i}]`;
      const by = d.by === undefined ? null : lookup(this.users, d.by, dp, 'usuario');
      const entrega = this.insert(
        'INSERT INTO entrega (inscripcion_id, entregado_por, entregado_en) VALUES (?, ?, ?)',
        id,
        by,
        optText(d.at, `${dp}.at`) ?? `${event.fechaInicio} 09:00:00`,
      );
      list(d.materiales, `${dp}.materiales`).forEach((m, j) => {
        // Materials are referred to by nombre, which addKey made unique within the event.
        // Recording the delivery here leaves the stored stock figure as the seed gave it.
        const material = lookup(event.materials, m, `${dp}.materiales[${j}]`, 'material');
        this.insert(
          'INSERT INTO entrega_material (entrega_id, material_id) VALUES (?, ?)',
          entrega,
          material,
        );
      });
    });
  }
}
