/*
 * Attaches ready-made sections to four demo events, which demoBase must already have put in the
 * seed data. Each section is a constant below the function; a helper looks up an event by its code
 * and appends the chosen constants to it. The categoria tells what a section is for, and the same
 * item fields carry different content from one categoria to another. This module and demo.ts
 * import each other, so DEMO_EVENT_CODE is read inside the function: read at module level, it
 * would not be initialised yet when demo.ts is loaded first.
 */
import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedData, SeedSection } from './types.ts';

/**
 * What a new user meets on picking a demo event: its section tabs, its welcome (a text on the
 * congress, greeting persons on the camp), its start-up notice and its live card.
 */
export function demoDiscovery(data: SeedData): void {
  // Appends sections to one event and keeps their order. Running it twice on the same data would
  // add them twice, because nothing checks for a section that is already there.
  const add = (code: string, sections: SeedSection[]) => {
    // A code that matches no event is skipped silently, so a mistyped code shows up as an event
    // without sections, not as an error.
    const event = data.events?.find((e) => e.code === code);
    // Builds a new array with the sections of earlier parts first. The section objects themselves
    // are the module constants, not copies, so a later change to one would reach every seed built
    // in the same process.
    if (event) event.sections = [...(event.sections ?? []), ...sections];
  };
  // The congress gets the fullest set: eleven tabs, a text welcome, two notices and both live
  // addresses. The next two events vary each of the four kinds.
  add(DEMO_EVENT_CODE, [ALL_TABS, WELCOME_TEXT, CONGRESS_NOTICE, LIVE_BOTH]);
  add('CJA', [CAMP_TABS, WELCOME_PERSONS, CAMP_NOTICE, LIVE_FACEBOOK_ONLY]);
  add('RFA', [RETREAT_TABS, RETREAT_WELCOME, RETREAT_NOTICE, LIVE_NONE]);
  // The finished event gets a notice alone: no tabs, welcome or transmission are added here.
  add('EAM', [PAST_NOTICE]);
}

/** Every section the app knows, in the order the congress wants them, and one it does not. */
const ALL_TABS: SeedSection = {
  categoria: 'TABS',
  name: 'Secciones',
  items: [
    { tabs_movil: 'PROGRAMA', name: 'Programa', class_css: 'md-calendar' },
    { tabs_movil: 'PCP_PROGRAMAS', name: 'Programas', class_css: 'md-list-box' },
    { tabs_movil: 'CANTICOS', name: 'Cánticos', class_css: 'md-musical-notes' },
    { tabs_movil: 'PONENTES', name: 'Ponentes', class_css: 'md-microphone' },
    { tabs_movil: 'CAPELLANES', name: 'Capellanes', class_css: 'md-contacts' },
    { tabs_movil: 'TOURS', name: 'Tours', class_css: 'md-bus' },
    { tabs_movil: 'PAQUETES', name: 'Paquetes', class_css: 'md-pricetags' },
    { tabs_movil: 'CROQUIS', name: 'Croquis', class_css: 'md-map' },
    { tabs_movil: 'TALLERES', name: 'Talleres', class_css: 'md-school' },
    { tabs_movil: 'CONTACTOS', name: 'Contactos', class_css: 'md-call' },
    // A section the content manager has and this version of the app does not: an empty tab.
    { tabs_movil: 'GALERIA', name: 'Galería', class_css: 'md-images' },
  ],
};

/**
 * Neither item has a name_person, in contrast to WELCOME_PERSONS, whose first item has one and so
 * turns that welcome into buttons. Keep it that way for a welcome shown as text.
 */
const WELCOME_TEXT: SeedSection = {
  categoria: 'BIENVENIDA',
  name: 'Bienvenida',
  items: [
    // Not published yet: the text after it is the one shown.
    {
      item_name: 'Borrador:',
      description: '<p>Texto de bienvenida en revisión.</p>',
      state: false,
    },
    {
      item_name: 'Bienvenidos al',
      description:
        '<p>Nos alegra recibirte en el <strong>Congreso Universitario Quirsa</strong>. Durante estos días ' +
        'compartiremos conferencias, talleres, música y momentos de encuentro en el campus de Ñaña.</p>' +
        '<p>En las pestañas de abajo encontrarás el programa de cada día, los cánticos, los ponentes, ' +
        'los capellanes, los tours y el croquis del campus. Si estás inscrito, ingresa con tu usuario ' +
        'para ver tu código QR, tus talleres y tu asistencia.</p>' +
        '<p><em>¡Que Dios bendiga tu participación!</em></p>',
      state: true,
    },
  ],
};

/**
 * In a notice, biography and description both hold HTML. In the TRANSMISION sections the same two
 * fields hold the addresses of the video pages, so items cannot be moved between the two kinds.
 * The second notice announces the opening service that LIVE_BOTH transmits; change them together.
 */
const CONGRESS_NOTICE: SeedSection = {
  categoria: 'MODAL_INICIO_EVENT',
  name: 'Avisos importantes',
  items: [
    {
      title: 'Acreditación',
      biography:
        '<p>Recoge tu credencial en el <strong>pabellón B</strong> desde las 7:00 a. m. del primer día.</p>',
      description: '<p>Lleva tu documento de identidad; sin credencial no se registra la asistencia.</p>',
    },
    {
      title: 'Transmisión en vivo',
      biography: '<p>El culto de apertura se transmite en vivo: toca <strong>EN VIVO</strong> en Inicio.</p>',
      description: '<p>Comparte el enlace con tu iglesia y tu familia.</p>',
    },
  ],
};

/** The congress transmits on both services (pages the stand-in serves). */
const LIVE_BOTH: SeedSection = {
  categoria: 'TRANSMISION',
  name: 'Transmisión',
  items: [
    {
      title: 'Culto de apertura',
      biography: 'videos/youtube.html',
      description: 'videos/facebook.html',
    },
  ],
};

/**
 * Reuses tabs_movil values, names and icons from ALL_TABS, so a renamed tab has to be changed in
 * each list that has it.
 */
const CAMP_TABS: SeedSection = {
  categoria: 'TABS',
  name: 'Secciones',
  items: [
    { tabs_movil: 'PROGRAMA', name: 'Programa', class_css: 'md-calendar' },
    { tabs_movil: 'TOURS', name: 'Tours', class_css: 'md-bus' },
    { tabs_movil: 'CONTACTOS', name: 'Contactos', class_css: 'md-call' },
  ],
};

/** Greeting persons: the first item names a person, so every item becomes a button. */
const WELCOME_PERSONS: SeedSection = {
  categoria: 'BIENVENIDA',
  name: 'Saludos',
  items: [
    {
      name_person: 'Dra. Elena Vargas',
      name: 'Saludo de la Rectora',
      class_css: 'md-contact',
      image: 'personas/elena-vargas.svg',
      specialty: 'Rectora de la Universidad Quirsa',
      title: 'Queridos jóvenes',
      description:
        '<p>Bienvenidos al Campamento Juvenil Andino. Que estos días en Urubamba sean de descanso, ' +
        'amistad y crecimiento.</p><p>Con cariño,<br>Elena</p>',
    },
    {
      name_person: 'Pr. Juan Mendoza',
      name: 'Saludo del Capellán',
      class_css: 'md-heart',
      image: 'personas/juan-mendoza.svg',
      specialty: 'Capellán universitario',
      title: 'Un tiempo para escuchar',
      description:
        '<p>Los capellanes estaremos en la carpa central cada noche. Acércate cuando lo necesites.</p>',
    },
    {
      name: 'Mensaje de la organización',
      class_css: 'md-megaphone',
      title: 'Organización',
      description: '<p>Trae abrigo, linterna y tu botella de agua: las noches en el valle son frías.</p>',
    },
  ],
};

/**
 * The text is fixed: "few places left" is not worked out from the cupo of the event or from its
 * registrations.
 */
const CAMP_NOTICE: SeedSection = {
  categoria: 'MODAL_INICIO_EVENT',
  name: 'Inscripciones abiertas',
  items: [
    {
      title: 'Cupos limitados',
      biography: '<p>Quedan pocos cupos: inscríbete con el líder de jóvenes de tu iglesia.</p>',
      description: '<p>La salida es desde Cusco a las 6:00 a. m.</p>',
    },
  ],
};

/** Only the second address: the live card shows the Facebook button alone. */
const LIVE_FACEBOOK_ONLY: SeedSection = {
  categoria: 'TRANSMISION',
  name: 'Transmisión',
  items: [{ title: 'Fogata de clausura', biography: '', description: 'videos/facebook.html' }],
};

/**
 * A short list that leaves out PROGRAMA, so the demo also has an event whose tabs do not begin
 * with the programme.
 */
const RETREAT_TABS: SeedSection = {
  categoria: 'TABS',
  name: 'Secciones',
  items: [
    { tabs_movil: 'CANTICOS', name: 'Cánticos', class_css: 'md-musical-notes' },
    { tabs_movil: 'CONTACTOS', name: 'Contactos', class_css: 'md-call' },
  ],
};

/**
 * The item leaves out state, while those of WELCOME_TEXT set it to true or false, so the demo data
 * holds a welcome of each form.
 */
const RETREAT_WELCOME: SeedSection = {
  categoria: 'BIENVENIDA',
  name: 'Bienvenida',
  items: [
    {
      item_name: 'Bienvenidos al',
      description: '<p>Cerramos el año juntos en Yanahuara, con gratitud y esperanza.</p>',
    },
  ],
};

/**
 * This item has no description, unlike those of the congress and camp notices, so a reader of
 * notices has to cope with a biography alone.
 */
const RETREAT_NOTICE: SeedSection = {
  categoria: 'MODAL_INICIO_EVENT',
  name: 'Retiro de Fin de Año',
  items: [{ title: 'Hospedaje', biography: '<p>Las habitaciones se asignan al llegar.</p>' }],
};

/** A transmission item without addresses: no live card. */
const LIVE_NONE: SeedSection = {
  categoria: 'TRANSMISION',
  name: 'Transmisión',
  items: [{ title: 'Sin transmisión', biography: '', description: '' }],
};

/**
 * The wording holds on whatever day the demo starts, because demoBase dates this event in the
 * previous calendar year.
 */
const PAST_NOTICE: SeedSection = {
  categoria: 'MODAL_INICIO_EVENT',
  name: 'Evento finalizado',
  items: [{ title: 'Gracias por participar', biography: '<p>Nos vemos en la próxima edición.</p>' }],
};
