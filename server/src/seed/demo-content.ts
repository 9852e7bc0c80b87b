/*
 * Fills one demo event, found by its code, with fixed public content, changing the seed data in
 * place. The programme is dated from the event's own first day, while the package periods are
 * counted from the day of seeding; hymns, speakers and sections carry no dates. The content mixes
 * complete entries with ones that lack a video, a photo or a current price, so the screens can be
 * seen in those states too. The event must already be in the data when demoContent runs.
 */
import { addDays, parseDay, ymd } from './dates.ts';
import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedContext, SeedData, SeedEvent, SeedProgrammeDay } from './types.ts';

/**
 * The public content of the main demo event: programme, hymns, speakers, chaplains, tours
 * and packages. Dates follow the event's own days and today's date, so the current prices
 * always show one period from yesterday to tomorrow, two overlapping ones and none.
 */
export function demoContent(data: SeedData, { today }: SeedContext): void {
  // Both a seed without an events list and one without the demo event give undefined here, and the
  // function then leaves the data as it is.
  const event = data.events?.find((e) => e.code === DEMO_EVENT_CODE);
  if (!event) return;
  // This and the next lines append to what the event already has, in that order. Nothing checks
  // for duplicates, so a second call on the same data would add everything again.
  event.programme = [...(event.programme ?? []), ...programme(event)];
  event.hymns = [...(event.hymns ?? []), ...HYMNS];
  event.speakers = [...(event.speakers ?? []), ...SPEAKERS];
  // The only part that depends on today, which is why it is a function and not a constant like the
  // hymns and speakers.
  event.packages = [...(event.packages ?? []), ...packages(today)];
  // These are the shared constants themselves, not copies: a later change to them through the
  // event would change the constants too.
  event.sections = [...(event.sections ?? []), CHAPLAINS, TOURS];
}

/**
 * Both video addresses, spread into the programme items that have them. They are relative paths,
 * not absolute addresses.
 */
const LIVE = { video_url_y: 'videos/youtube.html', video_url_f: 'videos/facebook.html' };

/** Up to three days from the event's first one, kept inside its dates. */
function programme(event: SeedEvent): SeedProgrammeDay[] {
  // Read as midnight UTC, so adding days and formatting back cannot slip to a neighbouring date.
  const start = parseDay(event.fecha_inicio);
  // Comparing as text works because YYYY-MM-DD sorts by date. An event from 2025-03-30 to
  // 2025-03-31 gives the candidates 30 March, 31 March and 1 April; the last is dropped and two
  // days remain. The filter can only cut from the end, so position i still belongs to plan i.
  const days = [0, 1, 2].map((n) => ymd(addDays(start, n))).filter((day) => day <= event.fecha_fin);
  // One plan per possible day, in order. The empty fecha values are placeholders that the final
  // map replaces. A shorter event loses the later plans: with one day only the opening is shown,
  // and the closing appears only when there are three.
  const plans: SeedProgrammeDay[] = [
    {
      titulo: 'Inauguración',
      fecha: '',
      programas: [
        {
          titulo: 'Culto de apertura',
          hora_inicio: '08:00',
          hora_fin: '09:30',
          tramsmitir: true,
          ...LIVE,
          detalles: [
            { titulo: 'Bienvenida', hora: '08:00', responsable: 'Dra. Elena Vargas', cargo: 'Rectora' },
            {
              titulo: 'Himno de apertura',
              hora: '08:15',
              responsable: 'Coro Quirsa',
              cargo: 'Ministerio de música',
            },
            {
              titulo: 'Mensaje central',
              hora: '08:30',
              responsable: 'Pr. Juan Mendoza',
              cargo: 'Conferencista',
            },
          ],
        },
        {
          titulo: 'Conferencia: Fe y ciencia',
          hora_inicio: '10:00',
          hora_fin: '12:00',
          // Announced as live, but the addresses are not published yet.
          tramsmitir: true,
          detalles: [
            {
              titulo: 'Ponencia',
              hora: '10:00',
              responsable: 'Dr. Pedro Juárez',
              cargo: 'Docente investigador',
            },
            { titulo: 'Preguntas', hora: '11:30', responsable: 'Mg. Julia Quispe', cargo: 'Moderadora' },
          ],
        },
        { titulo: 'Almuerzo de confraternidad', hora_inicio: '12:30', hora_fin: '14:00' },
      ],
    },
    {
      titulo: 'Formación',
      fecha: '',
      programas: [
        {
          titulo: 'Plenaria de jóvenes',
          hora_inicio: '09:00',
          hora_fin: '11:00',
          // Recorded for later: the addresses exist, the live block does not show.
          tramsmitir: false,
          ...LIVE,
          detalles: [
            {
              titulo: 'Dinámica',
              hora: '09:00',
              responsable: 'Lic. Ana María Chávez',
              cargo: 'Coordinadora',
            },
            { titulo: 'Testimonios', hora: '09:45', responsable: 'Delegaciones', cargo: 'Misiones' },
          ],
        },
        {
          titulo: 'Talleres simultáneos',
          hora_inicio: '15:00',
          hora_fin: '17:00',
          detalles: [
            {
              titulo: 'Taller de música',
              hora: '15:00',
              responsable: 'José Ticona',
              cargo: 'Director del coro',
            },
          ],
        },
      ],
    },
    {
      titulo: 'Clausura',
      fecha: '',
      programas: [
        {
          titulo: 'Culto de clausura',
          hora_inicio: '18:00',
          hora_fin: '20:00',
          tramsmitir: true,
          video_url_y: LIVE.video_url_y,
          detalles: [
            {
              titulo: 'Entrega de certificados',
              hora: '18:00',
              responsable: 'Comité organizador',
              cargo: '',
            },
            {
              titulo: 'Mensaje final',
              hora: '19:00',
              responsable: 'Pr. Juan Mendoza',
              cargo: 'Conferencista',
            },
          ],
        },
      ],
    },
  ];
  // The spread comes first so that titulo and fecha override the plan's own values; the first day
  // becomes "Día 1: Inauguración". The non-null assertions hold because there are at most three
  // days and exactly three plans, so a fourth day offset above would need a fourth plan.
  return days.map((fecha, i) => ({ ...plans[i]!, titulo: `Día ${i + 1}: ${plans[i]!.titulo}`, fecha }));
}

/**
 * The contenido texts are HTML: a paragraph per group of lines, with line breaks inside. video_url
 * is optional and is left out, not set to an empty string, where there is no video.
 */
const HYMNS: NonNullable<SeedEvent['hymns']> = [
  {
    titulo: 'Castillo fuerte es nuestro Dios',
    autor: 'Martín Lutero',
    video_url: 'videos/cantico.html',
    contenido:
      '<p>Castillo fuerte es nuestro Dios,<br>defensa y buen escudo.</p><p>Con su poder nos librará<br>en todo trance agudo.</p>',
  },
  {
    titulo: 'Sublime gracia',
    autor: 'John Newton',
    video_url: 'videos/cantico.html',
    contenido:
      '<p>Sublime gracia del Señor,<br>que a un infeliz salvó;</p><p>fui ciego mas hoy veo yo,<br>perdido y Él me halló.</p>',
  },
  {
    titulo: 'Himno del congreso',
    autor: 'Coro Quirsa',
    // No video published for this one.
    contenido:
      '<p><em>Unidos en la fe</em>,<br>sirviendo con amor,</p><p>jóvenes de Quirsa<br>cantamos al Señor.</p>',
  },
];

/**
 * Only the first speaker has a photo, so the list also shows how entries without one look. The
 * biographies are HTML, as the hymn texts are.
 */
const SPEAKERS: NonNullable<SeedEvent['speakers']> = [
  {
    nombre: 'Juan',
    apellidos: 'Mendoza Ríos',
    photo_url: 'ponentes/juan-mendoza.jpg',
    biografia: '<p>Pastor y conferencista internacional, <strong>20 años</strong> de ministerio juvenil.</p>',
  },
  {
    nombre: 'Julia',
    apellidos: 'Quispe Huamán',
    biografia: '<p>Magíster en educación y consejera estudiantil.</p>',
  },
  {
    nombre: 'Pedro',
    apellidos: 'Juárez Luna',
    biografia: '<p>Docente investigador en ciencias naturales.</p>',
  },
  {
    nombre: 'María Julia',
    apellidos: 'Pérez Salas',
    biografia: '<p>Psicóloga, especialista en familia.</p>',
  },
  { nombre: 'Ana María', apellidos: 'Chávez Lozano', biografia: '<p>Coordinadora de misiones urbanas.</p>' },
  { nombre: 'José', apellidos: 'Ticona Apaza', biografia: '<p>Director del coro universitario.</p>' },
];

/**
 * In these items name_person holds the person and name the role, whereas in the tours below name
 * is the title of the place. The phone numbers are strings, as they are never calculated with.
 */
const CHAPLAINS = {
  categoria: 'CAPELLANES',
  name: 'Capellanes',
  items: [
    { name_person: 'Samuel Quispe', name: 'Capellán general', cell_phone: '987654321' },
    { name_person: 'Rebeca Flores', name: 'Capellana de jóvenes', cell_phone: '912345678' },
    { name_person: 'David Mamani', name: 'Capellán de delegaciones', cell_phone: '956781234' },
  ],
};

/**
 * Coordinates are decimal degrees; both are negative because the places lie south of the equator
 * and west of Greenwich. Swapping the two would put the marker in another part of the world.
 */
const TOURS = {
  categoria: 'TOURS',
  name: 'Tours',
  items: [
    {
      image: 'tours/puruchuco.jpg',
      name: 'Complejo Arqueológico Puruchuco',
      description: 'Palacio inca restaurado y museo de sitio, a 20 minutos del campus.',
      capacity: 40,
      latitude: -12.0375,
      longitude: -76.9286,
    },
    {
      image: 'tours/lucumo.jpg',
      name: 'Lomas de Lúcumo',
      description: 'Caminata guiada por las lomas costeras de Pachacámac; llevar agua y bloqueador.',
      capacity: 25,
      latitude: -12.2347,
      longitude: -76.8333,
    },
    {
      image: 'tours/chosica.jpg',
      name: 'Paseo por Chosica',
      description: 'Recorrido por el malecón y la plaza de armas de la ciudad del sol.',
      capacity: 30,
      latitude: -11.9361,
      longitude: -76.6972,
    },
  ],
};

/**
 * Three packages for three price situations. In the first, the periods follow each other without
 * gap or overlap: day -2 ends one, -1 to 1 is the next and 2 starts the last, so today costs 180.
 * In the second, today lies in both periods, 90 and 100. In the third, the first period ended 20
 * days ago and the next starts tomorrow. The dates are fixed when this runs, so these situations
 * hold for the day of seeding and shift as the data ages.
 */
function packages(today: Date): NonNullable<SeedEvent['packages']> {
  // Offset in days from today, negative for the past: with today at 2025-03-10, day(-1) is
  // '2025-03-09' and day(30) is '2025-04-09'. Month ends need no care, because addDays lets the
  // date roll over.
  const day = (n: number) => ymd(addDays(today, n));
  return [
    {
      nombre: 'Paquete Completo',
      banner: 'paquetes/completo.jpg',
      description: '<p>Incluye <strong>todo el congreso</strong>: hospedaje, comidas y materiales.</p>',
      cupo: 120,
      servicios: [{ nombre: 'Hospedaje' }, { nombre: 'Alimentación' }, { nombre: 'Materiales' }],
      detalles: [
        { fecha_desde: day(-40), fecha_hasta: day(-2), costo: 150 },
        { fecha_desde: day(-1), fecha_hasta: day(1), costo: 180 },
        { fecha_desde: day(2), fecha_hasta: day(30), costo: 220 },
      ],
    },
    {
      nombre: 'Paquete Básico',
      banner: 'paquetes/basico.jpg',
      description: '<p>Alimentación y materiales, sin hospedaje.</p>',
      cupo: 80,
      servicios: [{ nombre: 'Alimentación' }, { nombre: 'Materiales' }],
      // Two periods hold today: the later one in the list gives the price.
      detalles: [
        { fecha_desde: day(-10), fecha_hasta: day(10), costo: 90 },
        { fecha_desde: day(-3), fecha_hasta: day(5), costo: 100 },
      ],
    },
    {
      nombre: 'Solo Conferencias',
      banner: 'paquetes/conferencias.jpg',
      description: '',
      cupo: 50,
      servicios: [{ nombre: 'Materiales' }],
      // Between two periods: no current price today.
      detalles: [
        { fecha_desde: day(-60), fecha_hasta: day(-20), costo: 40 },
        { fecha_desde: day(1), fecha_hasta: day(20), costo: 60 },
      ],
    },
  ];
}
