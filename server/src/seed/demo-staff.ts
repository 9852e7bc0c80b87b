import { ymd } from './dates.ts';
import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedActivity, SeedContext, SeedData, SeedRegistration } from './types.ts';

/** Talks and services: not workshops, so any registration may attend. */
const TALK = 2;

/**
 * Staff operations in the main demo event: talks and a workshop held today (whatever day the
 * demo is started), the stock of materials (one sold out, one nearly), and registrations with
 * packages whose service is settled or still pending.
 *
 * - asistencia: scans 45120011 (enrolled in today's workshop) or 45120012 (only the talks).
 * - materiales: finds 45120011 (service settled, green) or 45120012 (pending, amber).
 */
export function demoStaff(data: SeedData, { today }: SeedContext): void {
  const event = data.events?.find((e) => e.code === DEMO_EVENT_CODE);
  if (!event) return;
  const day = ymd(today);

  data.activityTypes = [...(data.activityTypes ?? []), { id: TALK, nombre: 'Conferencia' }];
  const run = (
    nombre: string,
    tipo: number,
    descripcion: string,
    hours: [string, string],
    ambiente: string,
    cupo = 0,
  ): SeedActivity => ({
    nombre,
    tipo,
    descripcion,
    schedule: [
      { key: `hoy-${nombre}`, fecha: day, hora_inicio: hours[0], hora_fin: hours[1], ambiente, cupo },
    ],
  });
  event.activities = [
    ...(event.activities ?? []),
    run('Plenaria de apertura', TALK, 'Plenaria', ['08:00', '10:00'], 'Auditorio'),
    run('Fe y ciencia', TALK, 'Conferencia', ['10:30', '12:30'], 'Auditorio'),
    run('Liderazgo en acción', 143, 'Taller', ['14:00', '16:00'], 'Aula 301', 30),
    run('Culto de la noche', TALK, 'Culto', ['19:00', '21:00'], 'Coliseo'),
  ];

  event.materials = [
    ...(event.materials ?? []),
    { nombre: 'Cuaderno del congreso', stock: 120 },
    { nombre: 'Lapicero', stock: 200 },
    { nombre: 'Polo oficial', stock: 3 },
    { nombre: 'Gorra', stock: 0 },
    { nombre: 'Mochila', stock: 25 },
  ];

  // What each package's service gives, as the delivery desk reads it.
  const incluye: Record<string, string> = {
    Hospedaje: 'Hospedaje en la residencia universitaria, 3 noches',
    Alimentación: 'Desayuno, almuerzo y cena durante el congreso',
    Materiales: 'Cuaderno, lapicero y polo oficial',
  };
  for (const pkg of event.packages ?? []) {
    for (const s of pkg.servicios ?? []) s.incluye ||= incluye[s.nombre] ?? '';
  }

  const registrations = (data.registrations ??= []);
  const change = (person: string, changes: Partial<SeedRegistration>) => {
    const found = registrations.find((r) => r.event === DEMO_EVENT_CODE && r.person === person);
    if (found) Object.assign(found, changes);
  };
  const packages = new Set((event.packages ?? []).map((p) => p.nombre));
  const withPackage = (paquete: string, servicio: string, servicio_estado: boolean) =>
    packages.has(paquete) ? { paquete, servicio, servicio_estado } : {};

  change('45120011', {
    ...withPackage('Paquete Completo', 'Hospedaje', true),
    activities: [
      ...(registrations.find((r) => r.person === '45120011')?.activities ?? []),
      'hoy-Liderazgo en acción',
    ],
  });
  change('45120012', withPackage('Paquete Básico', 'Alimentación', false));
  change('45120013', {
    ...withPackage('Solo Conferencias', 'Materiales', true),
    activities: ['hoy-Liderazgo en acción'],
    attendances: [{ activity: 'hoy-Plenaria de apertura', by: 'asistencia' }],
  });
  change('45120015', {
    ...withPackage('Paquete Básico', 'Materiales', true),
    deliveries: [{ materiales: ['Cuaderno del congreso', 'Lapicero'], by: 'materiales' }],
  });
}
