import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedContext, SeedData } from './types.ts';

const FIRST = ['María', 'José', 'Rut', 'David', 'Noemí', 'Caleb', 'Ester', 'Samuel', 'Débora', 'Elías'];
const LAST = ['Quispe', 'Mamani', 'Flores', 'Huanca', 'Rojas', 'Cruz', 'Apaza', 'Torres', 'Paredes'];

/** Where the report's people come from: delegation key, how many, and how many attend. */
const SPREAD: [string, number, number][] = [
  ['ig-nana', 14, 9],
  ['ig-chosica', 9, 4],
  ['ig-central', 11, 8],
  ['mc-le', 3, 1],
  ['ig-yanahuara', 8, 3],
  ['ms-cus', 6, 2],
  ['ms', 2, 2],
  ['mo', 7, 5],
];

/** Workshops the report's attendees enrol in, in turn (each stays under its capacity). */
const WORKSHOPS = [
  'taller-liderazgo',
  'taller-musica',
  'taller-familia',
  'taller-salud',
  'taller-voluntariado',
];

/**
 * Registrations of the main demo event spread over the delegation tree, with every participant
 * kind and some attendance, so that both reports have something to show.
 */
export function demoReports(data: SeedData, _ctx: SeedContext): void {
  const event = data.events?.find((e) => e.code === DEMO_EVENT_CODE);
  if (!event) return;
  const people = (data.people ??= []);
  const registrations = (data.registrations ??= []);
  let n = 0;
  for (const [delegacion, count, attending] of SPREAD) {
    for (let i = 0; i < count; i++, n++) {
      const identity_num = String(45130000 + n);
      people.push({
        identity_num,
        first_name: FIRST[n % FIRST.length]!,
        last_name: `${LAST[n % LAST.length]} ${LAST[(n * 7 + 3) % LAST.length]}`,
        gender: n % 2 ? 'MALE' : 'FEMALE',
        delegacion,
      });
      // Mostly attendees; every fifth a speaker, tutor or organizer in turn.
      const tipo = n % 5 === 4 ? ['PONENTE', 'TUTOR', 'ORGANIZADOR'][Math.floor(n / 5) % 3]! : 'ASISTENTE';
      const workshop = WORKSHOPS[n % WORKSHOPS.length]!;
      const attends = i < attending;
      registrations.push({
        event: DEMO_EVENT_CODE,
        person: identity_num,
        tipo_participante: tipo,
        activities: n % 3 === 2 ? [] : [workshop],
        attendances: attends && n % 3 !== 2 ? [{ activity: workshop, by: 'asistencia' }] : [],
      });
    }
  }
}
