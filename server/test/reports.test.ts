/*
 * Tests the organizer reports on registrations and on the delegation tree, along with who may read
 * them. Seed data is assembled first, partly by the group helper, which fills two shared arrays
 * that SEED then copies. One server is started for the whole file and a token is kept for each of
 * four users, so the tests only read and do not depend on each other's order. The expected totals
 * follow from the seeded groups and registrations together, so changing either means recounting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SeedData, SeedPerson, SeedRegistration } from '../src/seed/types.ts';
import { login, server } from './helpers.ts';

/**
 * Given to the server as its demo password and used again at login, since the seeded users have no
 * password of their own.
 */
const PASSWORD = 'quirsa2026';

const people: SeedPerson[] = [];
const registrations: SeedRegistration[] = [];

/** `count` people of a unit registered in event ABC, the first `attended` with an attendance. */
function group(unit: string | undefined, count: number, attended: number, tipo = 'ASISTENTE'): void {
  for (let i = 0; i < count; i++) {
    // Unit, kind and index together keep the identities distinct between calls, as long as no two
    // calls share both unit and kind.
    const identity_num = `${unit ?? 'none'}-${tipo}-${i}`;
    people.push({ identity_num, first_name: identity_num, delegacion: unit });
    registrations.push({
      event: 'ABC',
      person: identity_num,
      tipo_participante: tipo,
      attendances: i < attended ? ['cena'] : [],
    });
  }
}

// Root R (own 0) with A (5, 2 attending) and B (own 0), under B the unit C (3, 1) and its
// units C1 (2, 2) and C2 (4, 0); D sits below C1, one level deeper than the report lists.
group('a', 5, 2);
group('c', 3, 1);
group('c1', 2, 2);
group('c2', 4, 0);
group('d', 1, 1, 'PONENTE');
group(undefined, 1, 0, 'PONENTE');

/**
 * Workshop runs 12 and 3 have fixed ids because the registration report uses those ids as keys.
 * The two organizer accounts spell their group in different case and both are expected to get
 * their own event's report, so the spelling's case must not matter.
 */
const SEED: SeedData = {
  delegations: [
    {
      key: 'r',
      name: 'Unión',
      children: [
        { key: 'a', name: 'Misión A' },
        {
          key: 'b',
          name: 'Misión B',
          children: [
            {
              key: 'c',
              name: 'Distrito C',
              children: [
                { key: 'c1', name: 'Iglesia C1', children: [{ key: 'd', name: 'Grupo D' }] },
                { key: 'c2', name: 'Iglesia C2' },
              ],
            },
            { key: 'e', name: 'Distrito E' },
          ],
        },
      ],
    },
  ],
  events: [
    {
      id: 7,
      code: 'ABC',
      nombre: 'Jornada',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-11',
      cupo: 40,
      activities: [
        {
          nombre: 'Liderazgo',
          tipo: 143,
          schedule: [
            { key: 'lid', id: 12, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '10:00', cupo: 9 },
          ],
        },
        {
          nombre: 'Música',
          tipo: 1,
          schedule: [
            { key: 'mus', id: 3, fecha: '2026-05-11', hora_inicio: '14:30', hora_fin: '16:00', cupo: 9 },
          ],
        },
        {
          nombre: 'Cena',
          tipo: 84,
          schedule: [{ key: 'cena', fecha: '2026-05-10', hora_inicio: '19:00', hora_fin: '20:00' }],
        },
      ],
    },
    { id: 8, code: 'OTRO', nombre: 'Otro', fecha_inicio: '2026-05-10', fecha_fin: '2026-05-10' },
    {
      id: 9,
      code: 'PRIV',
      nombre: 'Interno',
      publico: false,
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-10',
    },
  ],
  people: [
    ...people,
    { identity_num: 'p1', first_name: 'Uno', delegacion: 'a' },
    { identity_num: 'p2', first_name: 'Dos', delegacion: 'a' },
    { identity_num: 'p3', first_name: 'Tres', delegacion: 'a' },
    { identity_num: 'org', first_name: 'Orga' },
    { identity_num: 'org8', first_name: 'Otra' },
  ],
  users: [
    { username: 'org', person: 'org', groups: ['Participante', 'organizador-movil'] },
    { username: 'part', person: 'p1', groups: ['Participante'] },
    { username: 'staff', person: 'p2', groups: ['STAFF-ASISTENCIA'] },
    // Organizes event 8 only.
    { username: 'org8', person: 'org8', groups: ['Organizador-Movil'] },
  ],
  registrations: [
    ...registrations,
    // Two enrolled in Liderazgo, one of them attended; the third attended Música unenrolled.
    { event: 'ABC', person: 'p1', activities: ['lid', 'mus'], attendances: ['lid'] },
    { event: 'ABC', person: 'p2', activities: ['lid'] },
    { event: 'ABC', person: 'p3', attendances: ['mus'], activa: false },
    { event: 'ABC', person: 'org', tipo_participante: 'ORGANIZADOR' },
    { event: 'OTRO', person: 'org8', tipo_participante: 'ORGANIZADOR' },
  ],
};

let app: FastifyInstance;
/**
 * Filled once in beforeAll, keyed by username, and read by get on each request.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await server({ seed: SEED, settings: { demoPassword: PASSWORD } });
  for (const name of ['org', 'part', 'staff', 'org8']) tokens[name] = await login(app, name, PASSWORD);
});
afterAll(() => app.close());

/**
 * Uses the organizer of event 7 unless a test names another user.
 */
const get = (url: string, who = 'org') =>
  app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokens[who]}` } });

describe('registration report', () => {
  it('gives the target, the active registrations and one entry per workshop run plus the total', async () => {
    const res = await get('/api/evento/reportes-inscripcion/7/');
    expect(res.statusCode).toBe(200);
    // The 19 are the 16 people from group plus p1, p2 and org. Música counts only p1 as enrolled
    // and nobody as attending, because p3, who attended, is inactive. The workshop total counts
    // people and not enrolments: p1 is in both runs, so 1 + 2 enrolments come from 2 people. The
    // exact comparison also shows that Cena gets no entry.
    expect(res.json()).toEqual({
      id: 7,
      nombre: 'Jornada',
      cupo: 40,
      // 16 + 1 + 1 + 2 registered people; the inactive one does not count.
      // Everyone above, the organizer included.
      personas_inscritas: { inscritos: 19 },
      '3': { tag: 'Música (11/05 14:30)', inscritos: 1, asistencia: 0 },
      '12': { tag: 'Liderazgo (10/05 08:00)', inscritos: 2, asistencia: 1 },
      talleres: { tag: 'Talleres (todos)', inscritos: 2, asistencia: 1 },
    });
  });

  it('an event without workshops has only the empty total', async () => {
    const res = await get('/api/evento/reportes-inscripcion/8/', 'org8');
    // The seed gives this event no cupo, which is reported as 0. Its one registration is the
    // organizer's own.
    expect(res.json()).toMatchObject({ cupo: 0, personas_inscritas: { inscritos: 1 } });
    expect(res.json().talleres).toEqual({ tag: 'Talleres (todos)', inscritos: 0, asistencia: 0 });
  });
});

describe('delegations report', () => {
  const counts = (inscritos: number, asistentes: number) => ({ inscritos, asistentes });

  it("gives the tree with each unit's own counts of the kind", async () => {
    const res = await get('/api/evento/reportes-jerarquia/7/?tipo_participante=ASISTENTE');
    expect(res.statusCode).toBe(200);
    const { hierarchy } = res.json();
    // p1 and p2 are registered as ASISTENTE in A too.
    expect(hierarchy).toMatchObject({ name: 'Unión', delegaciones_asistencia: counts(0, 0) });
    const [a, b] = hierarchy.childrens;
    // Group a brings 5 people with 2 attending. Adding p1, who attended, and p2, who did not,
    // gives 7 and 3. The inactive p3 is left out, though also from this unit.
    expect(a).toMatchObject({ name: 'Misión A', delegaciones_asistencia: counts(7, 3), childrens: [] });
    expect(b).toMatchObject({ name: 'Misión B', delegaciones_asistencia: counts(0, 0) });
    const [c, e] = b.childrens;
    expect(c).toMatchObject({ name: 'Distrito C', delegaciones_asistencia: counts(3, 1) });
    expect(e).toMatchObject({ name: 'Distrito E', delegaciones_asistencia: counts(0, 0), childrens: [] });
    // C1 shows no children even though Grupo D lies below it, because the listing stops at level
    // 3, counting the root as level 0.
    expect(c.childrens).toEqual([
      { id: expect.any(Number), name: 'Iglesia C1', delegaciones_asistencia: counts(2, 2), childrens: [] },
      { id: expect.any(Number), name: 'Iglesia C2', delegaciones_asistencia: counts(4, 0), childrens: [] },
    ]);
  });

  it('counts people below level 3 in their level-3 unit, and people without a unit at the root', async () => {
    const { hierarchy } = (await get('/api/evento/reportes-jerarquia/7/?tipo_participante=PONENTE')).json();
    // The one speaker without a unit, who did not attend, is counted here.
    expect(hierarchy.delegaciones_asistencia).toEqual(counts(1, 0));
    // The path leads through Misión B and Distrito C to Iglesia C1, which takes in the speaker
    // from Grupo D, one level further down.
    expect(hierarchy.childrens[1].childrens[0].childrens[0].delegaciones_asistencia).toEqual(counts(1, 1));
    expect(hierarchy.childrens[0].delegaciones_asistencia).toEqual(counts(0, 0));
  });
});

describe('access and input', () => {
  // Each row holds a description, the user, the address and the expected status. Private event 9
  // and unknown event 99 give the same 403, so an organizer cannot tell them apart. The malformed
  // requests use the organizer of event 7, so that missing access is not the reason for the
  // refusal. The id +7 must fail although JavaScript's Number would read it as 7.
  const cases: [string, string, string, number][] = [
    ['a participant', 'part', '/api/evento/reportes-inscripcion/7/', 403],
    ['attendance staff', 'staff', '/api/evento/reportes-jerarquia/7/?tipo_participante=ASISTENTE', 403],
    // Organizers see the events they are registered in, and no other, public or not, known or not.
    ['the organizer of another event', 'org8', '/api/evento/reportes-inscripcion/7/', 403],
    [
      'the organizer of another event (tree)',
      'org8',
      '/api/evento/reportes-jerarquia/7/?tipo_participante=TUTOR',
      403,
    ],
    ['an event that is not public', 'org', '/api/evento/reportes-inscripcion/9/', 403],
    ['an unknown event', 'org', '/api/evento/reportes-inscripcion/99/', 403],
    ['an id with a sign', 'org', '/api/evento/reportes-inscripcion/+7/', 400],
    ['an id that is no number', 'org', '/api/evento/reportes-inscripcion/x/', 400],
    ['no kind', 'org', '/api/evento/reportes-jerarquia/7/', 400],
    ['an unknown kind', 'org', "/api/evento/reportes-jerarquia/7/?tipo_participante=X'%20OR%201", 400],
  ];
  it.each(cases)('%s is refused', async (_what, who, url, status) => {
    const res = await get(url, who);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toEqual(expect.any(String));
    // Only the access refusal has a fixed text; for invalid input any string will do.
    if (status === 403)
      expect(res.json().detail).toBe('Solo los organizadores del evento pueden ver sus reportes.');
  });

  it('asks for a token', async () => {
    // Bypasses get, which would add an authorization header. A missing token gives 401, distinct
    // from the 403 for a known user without access.
    const res = await app.inject({ method: 'GET', url: '/api/evento/reportes-inscripcion/7/' });
    expect(res.statusCode).toBe(401);
  });
});
