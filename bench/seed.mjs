// Seed of `npm run bench:server`: one event held today with many registrations, so that
// attendance posts keep recording new rows instead of meeting duplicates; workshops with few
// places for many participant accounts; materials whose stock runs out.
export const EVENT_ID = 1;
export const PEOPLE = 10_000;
/** Registration ids of the people, in order: REGISTRATION + i for person i. */
export const REGISTRATION = 100;
export const identityOf = (i) => String(80_000_000 + i);

/** Talks of today, whose attendance is recorded: ids TALK + i. */
export const TALKS = 30;
export const TALK = 1000;

/** The first PARTICIPANTS people have participant accounts p0, p1, …, to enrol in workshops. */
export const PARTICIPANTS = 200;
/** Workshops of today, one an hour (no two at the same time): ids WORKSHOP + i, PLACES places each. */
export const WORKSHOPS = 8;
export const WORKSHOP = 2000;
export const PLACES = 25;

/** Materials, ids 1, 2, 3, with stocks below the people's number: the last units go under load. */
export const STOCK = [3000, 1000, 100];

const hour = (h, m) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

export default function benchSeed({ today }) {
  const day = today.toISOString().slice(0, 10);
  const people = [
    { identity_num: '70000001', first_name: 'Sara', last_name: 'Staff' },
    { identity_num: '70000003', first_name: 'Marco', last_name: 'Materiales' },
  ];
  const registrations = [
    { id: 1, event: 'BENCH', person: '70000001' },
    { id: 3, event: 'BENCH', person: '70000003' },
  ];
  for (let i = 0; i < PEOPLE; i++) {
    people.push({ identity_num: identityOf(i), first_name: `Persona ${i}`, last_name: 'Carga' });
    registrations.push({ id: REGISTRATION + i, event: 'BENCH', person: identityOf(i) });
  }
  const users = [
    { username: 'staff', person: '70000001', groups: ['STAFF-ASISTENCIA'] },
    { username: 'materiales', person: '70000003', groups: ['STAFF-ENTREGA-MATERIAL'] },
  ];
  for (let i = 0; i < PARTICIPANTS; i++) {
    users.push({ username: `p${i}`, person: identityOf(i), groups: ['Participante'] });
  }
  const talks = Array.from({ length: TALKS }, (_, i) => ({
    id: TALK + i,
    fecha: day,
    hora_inicio: hour(8 + (i % 12), 0),
    hora_fin: hour(8 + (i % 12), 50),
  }));
  const workshops = Array.from({ length: WORKSHOPS }, (_, i) => ({
    nombre: `Taller ${i + 1}`,
    tipo: 143,
    schedule: [
      { id: WORKSHOP + i, fecha: day, hora_inicio: hour(8 + i, 0), hora_fin: hour(8 + i, 50), cupo: PLACES },
    ],
  }));
  return {
    activityTypes: [{ id: 2, nombre: 'Conferencia' }],
    events: [
      {
        id: EVENT_ID,
        code: 'BENCH',
        nombre: 'Congreso de carga',
        fecha_inicio: day,
        fecha_fin: day,
        lugar: 'Lima',
        activities: [{ nombre: 'Plenaria', tipo: 2, schedule: talks }, ...workshops],
        materials: STOCK.map((stock, i) => ({ id: i + 1, nombre: `Material ${i + 1}`, stock })),
      },
    ],
    people,
    users,
    registrations,
  };
}
