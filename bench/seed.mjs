// Seed of the load measurement: one public event held today with many registrations, so that
// attendance posts keep recording new rows instead of meeting duplicates.
export const PEOPLE = 10_000;
export const RUNS = 30;

export default function benchSeed({ today }) {
  const day = today.toISOString().slice(0, 10);
  const people = [
    { identity_num: '70000001', first_name: 'Sara', last_name: 'Staff' },
    { identity_num: '70000002', first_name: 'Pablo', last_name: 'Participante' },
  ];
  const registrations = [
    { id: 1, event: 'BENCH', person: '70000001' },
    { id: 2, event: 'BENCH', person: '70000002' },
  ];
  for (let i = 0; i < PEOPLE; i++) {
    const identity_num = String(80_000_000 + i);
    people.push({ identity_num, first_name: `Persona ${i}`, last_name: 'Carga' });
    registrations.push({ event: 'BENCH', person: identity_num });
  }
  const schedule = Array.from({ length: RUNS }, (_, i) => ({
    id: 1000 + i,
    fecha: day,
    hora_inicio: `${String(8 + (i % 12)).padStart(2, '0')}:00`,
    hora_fin: `${String(8 + (i % 12)).padStart(2, '0')}:50`,
  }));
  const events = [
    { id: 1, code: 'BENCH', nombre: 'Congreso de carga', fecha_inicio: day, fecha_fin: day, lugar: 'Lima' },
  ];
  for (let i = 2; i <= 40; i++) {
    events.push({
      id: i,
      code: `E${i}`,
      nombre: `Evento ${i}`,
      fecha_inicio: day,
      fecha_fin: day,
      logo: 'logos/cuq.svg',
    });
  }
  events[0].activities = [{ nombre: 'Plenaria', tipo: 2, schedule }];
  return {
    activityTypes: [{ id: 2, nombre: 'Conferencia' }],
    events,
    people,
    users: [
      { username: 'staff', person: '70000001', groups: ['STAFF-ASISTENCIA'] },
      { username: 'participante', person: '70000002', groups: ['Participante'] },
    ],
    registrations,
  };
}
