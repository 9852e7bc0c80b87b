/*
 * Fills the main event with workshops and meals, then gives chosen people the enrolments and
 * attendances that put each account in a different state. Workshops and meals are made first as
 * activities whose schedule entries have keys; registrations then point to those keys as plain
 * strings, so a key changed in one place must be changed in the other. The base registrations have
 * to exist beforehand, since most changes are laid over them. demoStaff runs later and builds on
 * the result.
 */
import { addDays, parseDay, ymd } from './dates.ts';
import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedActivity, SeedContext, SeedData, SeedRegistration } from './types.ts';

/**
 * The participant area of the main demo event: workshops on its first two days, meals on every
 * day, and the accounts that show each case of the participant screens.
 *
 * - participante (Lucía, no photo, female): choosing workshops; one attended, one missed, meals
 *   eaten, missed, open now and to come.
 * - confirmado (Andrés, no photo, male): workshops confirmed, the read-only timeline.
 * - dosroles (Carmen, with a photo): every enrolled workshop attended, 100 %.
 * - inactivo (Elena): a registration that is no longer active, refused at login.
 */
export function demoParticipant(data: SeedData, { today }: SeedContext): void {
  // Without the main event nothing at all is added, not even the extra people and users.
  const event = data.events?.find((e) => e.code === DEMO_EVENT_CODE);
  if (!event) return;
  const first = event.fecha_inicio;
  // The second day always lies inside the event: even when demoBase cuts it at the end of the
  // month, it keeps two days.
  const second = ymd(addDays(parseDay(first), 1));
  const days: string[] = [];
  // Includes the last day. The dates are compared as text, which works as long as text order is
  // date order, as with year, month and day at fixed width.
  for (let d = parseDay(first); ymd(d) <= event.fecha_fin; d = addDays(d, 1)) days.push(ymd(d));

  // The keys are what workshops() passes as ponente.
  event.speakers = [
    ...(event.speakers ?? []),
    { key: 'taller-ortiz', nombre: 'Samuel', apellidos: 'Ortiz Lazo' },
    { key: 'taller-silva', nombre: 'Rebeca', apellidos: 'Silva Campos' },
    { key: 'taller-huaman', nombre: 'Tomás', apellidos: 'Huamán Rojas' },
    { key: 'taller-nina', nombre: 'Milagros', apellidos: 'Nina Paucar' },
  ];
  event.activities = [...(event.activities ?? []), ...workshops(first, second), ...meals(days, ymd(today))];

  // A new array, not a push: demoBase hands over its PEOPLE constant itself, and demoReports later
  // pushes sixty more people onto data.people.
  data.people = [
    ...(data.people ?? []),
    {
      identity_num: '45120021',
      first_name: 'Andrés',
      last_name: 'Ccama Quispe',
      gender: 'MALE',
      delegacion: 'ig-central',
    },
    {
      identity_num: '45120022',
      first_name: 'Elena',
      last_name: 'Poma Huanca',
      gender: 'FEMALE',
      delegacion: 'ig-chosica',
    },
  ];
  // Looked up after the list is rebuilt. The copy is of the list only, so the photo is set on the
  // same object as before.
  const carmen = data.people.find((p) => p.identity_num === '45120005');
  if (carmen) carmen.photo = 'personas/carmen-vargas.svg';

  data.users = [
    ...(data.users ?? []),
    { username: 'confirmado', person: '45120021', groups: ['Participante'] },
    { username: 'inactivo', person: '45120022', groups: ['Participante'] },
  ];

  // Changed in place from here on, so enrol and the push below work on one list.
  const registrations = (data.registrations ??= []);
  // Replaces whole fields: a given activities array takes the place of the old one and is not
  // merged with it. A person without a registration in this event is skipped.
  const enrol = (person: string, changes: Partial<SeedRegistration>) => {
    const found = registrations.find((r) => r.event === DEMO_EVENT_CODE && r.person === person);
    if (found) Object.assign(found, changes);
  };
  // Attendance is marked as taken by the demo account "asistencia".
  const by = (activity: string) => ({ activity, by: 'asistencia' });

  // Photography is enrolled but not attended, and the first day has breakfast and dinner but no
  // lunch: these are the missed ones.
  enrol('45120001', {
    activities: ['taller-liderazgo', 'taller-fotografia'],
    attendances: [by('taller-liderazgo'), by(`desayuno-${first}`), by(`cena-${first}`)],
  });
  enrol('45120005', {
    activities: ['taller-auxilios', 'taller-familia'],
    attendances: [by('taller-auxilios'), by('taller-familia')],
  });
  // The two places of the finance workshop are taken.
  enrol('45120011', { activities: ['taller-finanzas'] });
  enrol('45120012', { activities: ['taller-finanzas'] });
  // Pushed, not passed to enrol, because these two people are not in PEOPLE and have no base
  // registration. The four workshops of the first one lie in separate time slots, and two of them
  // are attended.
  registrations.push(
    {
      event: DEMO_EVENT_CODE,
      person: '45120021',
      confirma_actividad: true,
      activities: ['taller-musica', 'taller-fotografia', 'taller-salud', 'taller-digital'],
      attendances: [by('taller-musica'), by('taller-fotografia')],
    },
    { event: DEMO_EVENT_CODE, person: '45120022', activa: false },
  );
}

function workshops(first: string, second: string): SeedActivity[] {
  // Makes an activity with a single session. The key belongs to the session, and that is what
  // registrations name.
  const workshop = (
    key: string,
    nombre: string,
    tipo: 1 | 143,
    fecha: string,
    hours: [string, string],
    ambiente: string,
    cupo: number,
    ponente?: string,
  ): SeedActivity => ({
    nombre,
    tipo,
    schedule: [{ key, fecha, hora_inicio: hours[0], hora_fin: hours[1], ambiente, ponente, cupo }],
  });
  // The slots leave room for meals: breakfast ends at 08:00, and lunch runs from 12:30 to 14:00.
  const early: [string, string] = ['08:00', '10:00'];
  const late: [string, string] = ['10:30', '12:00'];
  const afternoon: [string, string] = ['14:00', '16:00'];
  return [
    workshop('taller-liderazgo', 'Liderazgo juvenil', 143, first, early, 'Aula 101', 30, 'taller-ortiz'),
    workshop('taller-musica', 'Música y alabanza', 143, first, early, 'Aula 102', 25, 'taller-silva'),
    workshop('taller-auxilios', 'Primeros auxilios', 143, first, early, 'Aula 103', 20),
    workshop('taller-finanzas', 'Finanzas personales', 1, first, late, 'Aula 201', 2, 'taller-huaman'),
    workshop('taller-oratoria', 'Oratoria y predicación', 1, first, late, 'Auditorio', 0, 'taller-ortiz'),
    workshop('taller-fotografia', 'Fotografía con el celular', 1, first, late, 'Aula 202', 15, 'taller-nina'),
    workshop('taller-familia', 'Comunicación en la familia', 1, second, early, 'Aula 101', 30, 'taller-nina'),
    workshop('taller-salud', 'Salud integral', 1, second, early, 'Aula 102', 30),
    workshop(
      'taller-digital',
      'Evangelismo digital',
      143,
      second,
      afternoon,
      'Laboratorio 1',
      20,
      'taller-huaman',
    ),
    workshop(
      'taller-voluntariado',
      'Voluntariado y servicio',
      143,
      second,
      afternoon,
      'Aula 103',
      25,
      'taller-silva',
    ),
  ];
}

/**
 * One activity per meal with a session for each date. The date is part of the key, so a breakfast
 * can be named by its day; four days give 3 × 4 + 1 = 13 sessions.
 */
function meals(days: string[], today: string): SeedActivity[] {
  const meal = (key: string, nombre: string, hours: [string, string], on: string[]): SeedActivity => ({
    nombre,
    tipo: 84,
    schedule: on.map((fecha) => ({
      key: `${key}-${fecha}`,
      fecha,
      hora_inicio: hours[0],
      hora_fin: hours[1],
    })),
  });
  return [
    meal('desayuno', 'Desayuno', ['07:00', '08:00'], days),
    meal('almuerzo', 'Almuerzo', ['12:30', '14:00'], days),
    meal('cena', 'Cena', ['18:30', '19:30'], days),
    // Open all day, so that some meal is always "time to eat" in the demo.
    meal('cafe', 'Café y refrigerio', ['00:00', '23:59:59'], [today]),
  ];
}
