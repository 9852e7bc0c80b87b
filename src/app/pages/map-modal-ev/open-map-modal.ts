import { Injector } from '@angular/core';

/**
 * Opens the events map over the calendar. The modal controller (and with it Ionic's modal)
 * and the map page load only when the map is asked for, so the calendar, the first screen a
 * new user sees, does not carry them. The controller is provided under the opening page's
 * injector, as `providers: [ModalController]` on the page would.
 */
export async function openEventsMap(pageInjector: Injector): Promise<void> {
  const [{ ModalController }, { MapModalEvPage }] = await Promise.all([
    import('@ionic/angular/modal-controller'),
    import('./map-modal-ev.page'),
  ]);
  const modalCtrl = Injector.create({
    providers: [{ provide: ModalController, useClass: ModalController, deps: [] }],
    parent: pageInjector,
  }).get(ModalController);
  const modal = await modalCtrl.create({
    component: MapModalEvPage,
    htmlAttributes: { 'aria-label': 'Mapa de eventos' },
  });
  await modal.present();
}
