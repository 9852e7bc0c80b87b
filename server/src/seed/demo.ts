/*
 * Builds the seed data of the demo from the current date. demoBase lays down delegations, events,
 * people, users and plain registrations; then six parts run in turn over that one object, adding
 * to it or changing it in place. People are joined to accounts, roles and registrations by
 * identity_num, and to the delegation tree by its keys. The parts import DEMO_EVENT_CODE back from
 * here, which works because they read it when called, not while the modules load.
 */
import { addDays, max, min, monthEnd, monthStart, utcDate, ymd } from './dates.ts';
import { demoContent } from './demo-content.ts';
import { demoDiscovery } from './demo-discovery.ts';
import { demoMaps } from './demo-maps.ts';
import { demoParticipant } from './demo-participant.ts';
import { demoReports } from './demo-reports.ts';
import { demoStaff } from './demo-staff.ts';
import type { SeedContext, SeedData, SeedPerson } from './types.ts';

/** The main demo event, held this month; every demo account but one is registered in it. */
export const DEMO_EVENT_CODE = 'CUQ';

/**
 * An account as documented for the demo. demoBase copies username, groups and person into the
 * seed; home and event are not used there, so changing event here does not register anyone.
 */
export interface DemoAccount {
  username: string;
  /** Groups in the order that decides the role. */
  groups: string[];
  /** The screen the app opens after login. */
  home: string;
  /** Event the account is registered in, or null. */
  event: string | null;
  /**
   * The identity_num of an entry in PEOPLE, not an index or a name.
   */
  person: string;
}

/**
 * demoParticipant adds two more users, "confirmado" and "inactivo", that are not in this list. The
 * null event of the last account matches the person demoBase leaves out of the registrations.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'participante',
    groups: ['Participante'],
    home: 'page-perfil',
    event: 'CUQ',
    person: '45120001',
  },
  {
    username: 'asistencia',
    groups: ['STAFF-ASISTENCIA'],
    home: 'page-talleres',
    event: 'CUQ',
    person: '45120002',
  },
  {
    username: 'materiales',
    groups: ['STAFF-ENTREGA-MATERIAL'],
    home: 'page-entrega-material',
    event: 'CUQ',
    person: '45120003',
  },
  {
    username: 'organizador',
    groups: ['Organizador-Movil'],
    home: 'page-report-general',
    event: 'CUQ',
    person: '45120004',
  },
  {
    username: 'dosroles',
    groups: ['Participante', 'STAFF-ASISTENCIA'],
    home: 'page-perfil',
    event: 'CUQ',
    person: '45120005',
  },
  {
    username: 'sininscripcion',
    groups: ['Participante'],
    home: '(sin inscripción)',
    event: null,
    person: '45120006',
  },
];

/**
 * Adding a person here also registers them in the main event, as demoBase leaves out just
 * 45120006. Keep each identity_num unique: demoParticipant adds 45120021 and 45120022, and
 * demoReports takes 45130000 to 45130059. The delegacion must be a key of the tree in demoBase and
 * may sit at any level, such as "mc" or "ig-nana".
 */
const PEOPLE: SeedPerson[] = [
  {
    identity_num: '45120001',
    first_name: 'Lucía',
    last_name: 'Quispe Mamani',
    gender: 'FEMALE',
    delegacion: 'ig-nana',
  },
  {
    identity_num: '45120002',
    first_name: 'Jorge',
    last_name: 'Huamán Torres',
    gender: 'MALE',
    delegacion: 'ig-chosica',
  },
  {
    identity_num: '45120003',
    first_name: 'Rosa',
    last_name: 'Condori Flores',
    gender: 'FEMALE',
    delegacion: 'ig-central',
  },
  {
    identity_num: '45120004',
    first_name: 'Miguel Ángel',
    last_name: 'Rojas Paredes',
    gender: 'MALE',
    delegacion: 'mc',
  },
  {
    identity_num: '45120005',
    first_name: 'Carmen',
    last_name: 'Vargas Ccori',
    gender: 'FEMALE',
    delegacion: 'ig-yanahuara',
  },
  {
    identity_num: '45120006',
    first_name: 'Daniel',
    last_name: 'Salazar Ríos',
    gender: 'MALE',
    delegacion: 'ms-cus',
  },
  // Registered people without an account: the ones staff scan and reports count.
  {
    identity_num: '45120011',
    first_name: 'Ana María',
    last_name: 'Chávez Lozano',
    gender: 'FEMALE',
    delegacion: 'ig-nana',
  },
  {
    identity_num: '45120012',
    first_name: 'Pedro',
    last_name: 'Juárez Luna',
    gender: 'MALE',
    delegacion: 'ig-central',
  },
  {
    identity_num: '45120013',
    first_name: 'Julia',
    last_name: 'Mendoza Soto',
    gender: 'FEMALE',
    delegacion: 'ig-chosica',
  },
  {
    identity_num: '45120014',
    first_name: 'Luis Alberto',
    last_name: 'Pari Cutipa',
    gender: 'MALE',
    delegacion: 'ms-aqp',
  },
  {
    identity_num: '45120015',
    first_name: 'Sofía',
    last_name: 'Ticona Apaza',
    gender: 'FEMALE',
    delegacion: 'ig-yanahuara',
  },
  {
    identity_num: '45120016',
    first_name: 'Raúl',
    last_name: 'Cárdenas Inga',
    gender: 'MALE',
    delegacion: 'mo',
  },
];

/**
 * Holds the exceptions only; a person not listed here is registered as ASISTENTE.
 */
const TIPO_BY_PERSON: Record<string, string> = {
  '45120002': 'ORGANIZADOR',
  '45120003': 'ORGANIZADOR',
  '45120004': 'ORGANIZADOR',
  '45120012': 'PONENTE',
  '45120014': 'TUTOR',
};

/**
 * Each area of the demo adds its own content (sections, programme, workshops…) to the base
 * data in a file of its own, seed/demo-<area>.ts, listed here.
 */
type DemoPart = (data: SeedData, ctx: SeedContext) => void;
/**
 * The order matters. demoParticipant replaces the activities of 45120011, and demoStaff then reads
 * them and adds today's workshop; the other way round that workshop would be lost. demoStaff also
 * looks up the event's packages, which demoBase does not set, so whatever supplies them has to run
 * before it.
 */
const DEMO_PARTS: DemoPart[] = [
  demoContent,
  demoDiscovery,
  demoParticipant,
  demoStaff,
  demoReports,
  demoMaps,
];

/** A believable demo whose dates follow today, so that it never goes stale. */
export default function demo(ctx: SeedContext): SeedData {
  // The parts return nothing: each one sees what the earlier ones left in this object.
  const data = demoBase(ctx);
  for (const part of DEMO_PARTS) part(data, ctx);
  return data;
}

/**
 * Dates are read and built in UTC, so the time zone of the server does not shift an event by a
 * day.
 */
function demoBase({ today }: SeedContext): SeedData {
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth();

  // Held this month and running today: from yesterday for four days, kept inside the month.
  const mainStart = max(monthStart(today), addDays(today, -1));
  // On the 10th the event runs from the 9th to the 12th, on the 1st from the 1st to the 4th. On
  // the 31st it is cut to the 30th and 31st, so it never has fewer than two days and today is
  // always one of them.
  const mainEnd = min(monthEnd(today), addDays(mainStart, 3));

  // Over the end of next month into the one after; skips December so that it never doubles as
  // the turn-of-year event.
  const campMonth = month === 10 ? 12 : month + 1;
  // Month numbers start at 0 and may pass 11, so utcDate has to roll over into the next year. In
  // November campMonth is 12, which gives 26 January to 4 February of the following year; in
  // October it is 10, which gives 26 November to 4 December.
  const campStart = utcDate(year, campMonth, 26);
  const campEnd = utcDate(year, campMonth + 1, 4);

  // 20 December to 6 January: the coming one, or the one under way in early January.
  const retreatYear = month === 0 ? year - 1 : year;

  // Half a year away on the calendar, then used with the previous year, so the event is always
  // over. In January this gives July of last year, six months back; in July it gives January of
  // last year, eighteen months back.
  const pastMonth = (month + 6) % 12;

  // PEOPLE goes in as the constant itself, while users and registrations are built anew on each
  // call. The coordination meeting is the one event with publico set to false; it starts fourteen
  // days from today and lasts two days, whatever the month. The name of the congress takes its
  // year from the start date, and that of the past event uses the same year - 1 as its dates, so
  // names and dates agree.
  return {
    delegations: [
      {
        key: 'union',
        name: 'Unión Quirsa',
        children: [
          {
            key: 'mc',
            name: 'Misión Centro',
            children: [
              {
                key: 'mc-le',
                name: 'Distrito Lima Este',
                children: [
                  { key: 'ig-nana', name: 'Iglesia Ñaña' },
                  { key: 'ig-chosica', name: 'Iglesia Chosica' },
                ],
              },
              {
                key: 'mc-lc',
                name: 'Distrito Lima Centro',
                children: [{ key: 'ig-central', name: 'Iglesia Central' }],
              },
            ],
          },
          {
            key: 'ms',
            name: 'Misión Sur',
            children: [
              {
                key: 'ms-aqp',
                name: 'Distrito Arequipa',
                children: [{ key: 'ig-yanahuara', name: 'Iglesia Yanahuara' }],
              },
              { key: 'ms-cus', name: 'Distrito Cusco' },
            ],
          },
          { key: 'mo', name: 'Misión Oriente' },
        ],
      },
    ],
    events: [
      {
        code: DEMO_EVENT_CODE,
        nombre: `Congreso Universitario Quirsa ${mainStart.getUTCFullYear()}`,
        logo: 'logos/cuq.svg',
        lugar: 'Campus Quirsa, Ñaña - Lima',
        fecha_inicio: ymd(mainStart),
        fecha_fin: ymd(mainEnd),
        latitud: -11.9876,
        longitud: -76.8372,
        cupo: 250,
      },
      {
        code: 'CJA',
        nombre: 'Campamento Juvenil Andino',
        logo: 'logos/cja.svg',
        lugar: 'Urubamba - Cusco',
        fecha_inicio: ymd(campStart),
        fecha_fin: ymd(campEnd),
        latitud: -13.3053,
        longitud: -72.1158,
        cupo: 120,
      },
      {
        code: 'RFA',
        nombre: 'Retiro de Fin de Año',
        logo: 'logos/rfa.svg',
        lugar: 'Yanahuara - Arequipa',
        fecha_inicio: ymd(utcDate(retreatYear, 11, 20)),
        fecha_fin: ymd(utcDate(retreatYear + 1, 0, 6)),
        latitud: -16.388,
        longitud: -71.544,
        cupo: 80,
      },
      {
        code: 'EAM',
        nombre: `Encuentro Amazónico ${year - 1}`,
        logo: 'logos/eam.svg',
        lugar: 'Tarapoto - San Martín',
        fecha_inicio: ymd(utcDate(year - 1, pastMonth, 8)),
        fecha_fin: ymd(utcDate(year - 1, pastMonth, 11)),
        latitud: -6.4882,
        longitud: -76.3597,
        cupo: 150,
      },
      {
        code: 'RCO',
        nombre: 'Reunión de Coordinación Regional',
        logo: 'logos/rco.svg',
        lugar: 'Trujillo - La Libertad',
        fecha_inicio: ymd(addDays(today, 14)),
        fecha_fin: ymd(addDays(today, 15)),
        latitud: -8.1116,
        longitud: -79.0288,
        publico: false,
      },
    ],
    people: PEOPLE,
    users: DEMO_ACCOUNTS.map((a) => ({ username: a.username, person: a.person, groups: a.groups })),
    registrations: PEOPLE.filter((p) => p.identity_num !== '45120006').map((p) => ({
      event: DEMO_EVENT_CODE,
      person: p.identity_num,
      tipo_participante: TIPO_BY_PERSON[p.identity_num] ?? 'ASISTENTE',
    })),
  };
}
