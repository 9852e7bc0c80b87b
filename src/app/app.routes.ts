/*
 * Maps the app's addresses to screens, most of them loaded on first visit through a dynamic
 * import. The router takes the first entry that matches the whole address, so the order of
 * siblings matters and the catch-all entries stand last. The event tabs and the login screen sit
 * behind `requireEvent`, the personal and report screens behind `requireLogin`, while the event
 * lists have no guard. Section tabs are built by `sectionTab`, which gives each of them the same
 * set of detail screens.
 */
import { Routes } from '@angular/router';
import { REROOT_PATH } from './services/navigation';
import { requireEvent, requireLogin, toFirstScreen } from './shell/guards';
import { RerootPage } from './shell/reroot.page';

/** Screens pushed on a tab's own stack; every section tab may push them. */
const tabDetails: Routes = [
  {
    path: 'program-detail',
    // These paths are relative to the tab that pushes them: from the `program` tab this screen is
    // `event-tabs/program/program-detail`, so going back stays within that tab.
    loadComponent: () =>
      import('./pages/program-detail/program-detail.page').then((m) => m.ProgramDetailPage),
  },
  {
    path: 'programacion',
    loadComponent: () => import('./pages/programacion/programacion.page').then((m) => m.ProgramacionPage),
  },
  {
    path: 'transmision',
    loadComponent: () => import('./pages/transmision/transmision.page').then((m) => m.TransmisionPage),
  },
  {
    path: 'transmision-general',
    loadComponent: () =>
      import('./pages/transmision-general/transmision-general.page').then((m) => m.TransmisionGeneralPage),
  },
  {
    path: 'canticos',
    loadComponent: () => import('./pages/canticos/canticos.page').then((m) => m.CanticosPage),
  },
  {
    path: 'ponente-detalle',
    loadComponent: () =>
      import('./pages/ponente-detalle/ponente-detalle.page').then((m) => m.PonenteDetallePage),
  },
  {
    path: 'geolocalizacion',
    loadComponent: () =>
      import('./pages/geolocalizacion/geolocalizacion.page').then((m) => m.GeolocalizacionPage),
  },
  {
    path: 'control-asistencia',
    loadComponent: () =>
      import('./pages/control-asistencia/control-asistencia.page').then((m) => m.ControlAsistenciaPage),
  },
];

/**
 * `loadComponent` is optional in the router's type; removing undefined obliges every section tab
 * to bring a loader.
 */
type Loader = NonNullable<Routes[number]['loadComponent']>;

/** A tab of the event section tabs: its root screen and the screens it can push. */
function sectionTab(path: string, loadComponent: Loader): Routes[number] {
  // The tab's own entry has no component, so its children are drawn in the outlet of
  // `EventTabsPage`. For `event-tabs/home` the empty child matches and shows the root screen. For
  // `event-tabs/home/canticos` that child leaves a segment over, so the router moves on to the
  // details and finds `canticos`.
  return { path, children: [{ path: '', loadComponent }, ...tabDetails] };
}

/**
 * An empty path is a prefix of every address, so the first entry needs `pathMatch: 'full'`;
 * without it, it would redirect every navigation. `slice(1)` on the next entry drops the first
 * character because route paths are written without a leading slash.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: toFirstScreen },
  { path: REROOT_PATH.slice(1), component: RerootPage },
  {
    path: 'tab-eventos',
    // This page stays in place while its children change. The bare `tab-eventos` goes on to
    // `tab-eventos/event-mes`.
    loadComponent: () => import('./pages/tab-eventos/tab-eventos.page').then((m) => m.TabEventosPage),
    children: [
      {
        path: 'event-mes',
        loadComponent: () => import('./pages/event-mes/event-mes.page').then((m) => m.EventMesPage),
      },
      { path: 'events', loadComponent: () => import('./pages/events/events.page').then((m) => m.EventsPage) },
      { path: '', pathMatch: 'full', redirectTo: 'event-mes' },
    ],
  },
  // The deep link: the public event list alone.
  { path: 'event/:id', loadComponent: () => import('./pages/events/events.page').then((m) => m.EventsPage) },
  {
    path: 'event-tabs',
    canActivate: [requireEvent],
    // The guard sits on the parent and so covers every section and every detail screen below it; a
    // new section added here needs no guard of its own.
    loadComponent: () => import('./shell/event-tabs/event-tabs.page').then((m) => m.EventTabsPage),
    children: [
      sectionTab('home', () => import('./pages/home/home.page').then((m) => m.HomePage)),
      sectionTab('programa-dia', () =>
        import('./pages/programa-dia/programa-dia.page').then((m) => m.ProgramaDiaPage),
      ),
      sectionTab('program', () => import('./pages/program/program.page').then((m) => m.ProgramPage)),
      sectionTab('canciones', () => import('./pages/canciones/canciones.page').then((m) => m.CancionesPage)),
      sectionTab('capellanes', () =>
        import('./pages/capellanes/capellanes.page').then((m) => m.CapellanesPage),
      ),
      sectionTab('tours', () => import('./pages/tours/tours.page').then((m) => m.ToursPage)),
      sectionTab('package', () => import('./pages/package/package.page').then((m) => m.PackagePage)),
      sectionTab('ponentes', () => import('./pages/ponentes/ponentes.page').then((m) => m.PonentesPage)),
      sectionTab('croquis', () => import('./pages/croquis/croquis.page').then((m) => m.CroquisPage)),
      sectionTab('talleres', () => import('./pages/talleres/talleres.page').then((m) => m.TalleresPage)),
      sectionTab('ayuda', () => import('./pages/ayuda/ayuda.page').then((m) => m.AyudaPage)),
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      // A section code the app does not know: its tab opens an empty page.
      {
        path: ':unknown',
        // A parameter matches any single segment, so this entry must stay after the named
        // sections, or it would take `home` as well. It has no children: `event-tabs/xyz` opens
        // the empty page, but `event-tabs/xyz/canticos` does not match here and ends at the final
        // `**` entry.
        loadComponent: () => import('./shell/event-tabs/empty-tab.page').then((m) => m.EmptyTabPage),
      },
    ],
  },
  {
    path: 'login',
    canActivate: [requireEvent],
    // Login needs a chosen event but stays outside the `requireLogin` group below, since that
    // guard would otherwise stand in front of the very screen where one logs in.
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: '',
    canActivate: [requireLogin],
    children: [
      { path: 'perfil', loadComponent: () => import('./pages/perfil/perfil.page').then((m) => m.PerfilPage) },
      {
        path: 'servicio',
        // The surrounding group has an empty path and no component: it adds nothing to the
        // address, so this is simply `/servicio`, and serves to put one guard on all its children.
        loadComponent: () => import('./pages/servicio/servicio.page').then((m) => m.ServicioPage),
      },
      { path: 'taller', loadComponent: () => import('./pages/taller/taller.page').then((m) => m.TallerPage) },
      {
        path: 'residencia',
        loadComponent: () => import('./pages/residencia/residencia.page').then((m) => m.ResidenciaPage),
      },
      {
        path: 'alimentacion',
        loadComponent: () => import('./pages/alimentacion/alimentacion.page').then((m) => m.AlimentacionPage),
      },
      {
        path: 'asistencia',
        loadComponent: () => import('./pages/asistencia/asistencia.page').then((m) => m.AsistenciaPage),
      },
      {
        path: 'capellanes',
        // The same page as the section tab of this name, opened here outside the tabs and under
        // the other guard. This also goes for `croquis` and `talleres`, so a change to these pages
        // shows in both places.
        loadComponent: () => import('./pages/capellanes/capellanes.page').then((m) => m.CapellanesPage),
      },
      {
        path: 'croquis',
        loadComponent: () => import('./pages/croquis/croquis.page').then((m) => m.CroquisPage),
      },
      {
        path: 'talleres',
        loadComponent: () => import('./pages/talleres/talleres.page').then((m) => m.TalleresPage),
      },
      {
        path: 'talleres/control-asistencia',
        // A sibling of `talleres`, not its child, so it replaces that page and needs no outlet in
        // it. The shorter `talleres` entry cannot take this address because it would leave a
        // segment unmatched.
        loadComponent: () =>
          import('./pages/control-asistencia/control-asistencia.page').then((m) => m.ControlAsistenciaPage),
      },
      {
        path: 'entrega-material',
        loadComponent: () =>
          import('./pages/entrega-material/entrega-material.page').then((m) => m.EntregaMaterialPage),
      },
      {
        path: 'report-general',
        // The report page is the frame for the two views below. A bare `report-general` is
        // redirected to `g-re-general`, so the frame does not open empty.
        loadComponent: () =>
          import('./pages/report-general/report-general.page').then((m) => m.ReportGeneralPage),
        children: [
          {
            path: 'g-re-general',
            loadComponent: () =>
              import('./pages/report-general/g-re-general/g-re-general.page').then((m) => m.GReGeneralPage),
          },
          {
            path: 'g-re-detalle',
            loadComponent: () =>
              import('./pages/report-general/g-re-detalle/g-re-detalle.page').then((m) => m.GReDetallePage),
          },
          { path: '', pathMatch: 'full', redirectTo: 'g-re-general' },
        ],
      },
      {
        path: 'report-misioneros',
        // Built like the general report, with `d-re-inscritos` as the view a bare address leads
        // to.
        loadComponent: () =>
          import('./pages/report-misioneros/report-misioneros.page').then((m) => m.ReportMisionerosPage),
        children: [
          {
            path: 'd-re-inscritos',
            loadComponent: () =>
              import('./pages/report-misioneros/d-re-inscritos/d-re-inscritos.page').then(
                (m) => m.DReInscritosPage,
              ),
          },
          {
            path: 'd-re-detalle',
            loadComponent: () =>
              import('./pages/report-misioneros/d-re-detalle/d-re-detalle.page').then(
                (m) => m.DReDetallePage,
              ),
          },
          { path: '', pathMatch: 'full', redirectTo: 'd-re-inscritos' },
        ],
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
