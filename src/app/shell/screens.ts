/**
 * Route of every screen, named after its selector. Screens that also open inside the
 * event section tabs have a second route under `eventTabs` (see EVENT_TAB_ROUTES).
 */
export const Screen = {
  tabEventos: '/tab-eventos',
  eventMes: '/tab-eventos/event-mes',
  events: '/tab-eventos/events',
  eventTabs: '/event-tabs',
  home: '/event-tabs/home',
  login: '/login',
  perfil: '/perfil',
  servicio: '/servicio',
  taller: '/taller',
  residencia: '/residencia',
  alimentacion: '/alimentacion',
  asistencia: '/asistencia',
  capellanes: '/capellanes',
  croquis: '/croquis',
  talleres: '/talleres',
  controlAsistencia: '/talleres/control-asistencia',
  entregaMaterial: '/entrega-material',
  reportGeneral: '/report-general',
  reportMisioneros: '/report-misioneros',
} as const;

export type ScreenPath = (typeof Screen)[keyof typeof Screen];

/** Route of each section code's screen under the event section tabs. */
export const SECTION_TABS = {
  PROGRAMA: 'programa-dia',
  PCP_PROGRAMAS: 'program',
  CANTICOS: 'canciones',
  CAPELLANES: 'capellanes',
  TOURS: 'tours',
  PAQUETES: 'package',
  PONENTES: 'ponentes',
  CROQUIS: 'croquis',
  TALLERES: 'talleres',
  CONTACTOS: 'ayuda',
} as const;

/** The deep link that opens the public event list alone. */
export const EVENTS_DEEP_LINK = 'event/:id';
