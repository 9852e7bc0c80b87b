import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// The app's one definition of `ion-icon`: Ionic core's own copy of Ionicons, the one its back,
// menu and tab buttons draw and whose asset path main.ts sets. Ionic's Angular `IonIcon` would
// define the separate ionicons package's copy instead; with both in the build, whichever chunk
// loaded first owned the element, and on that copy no named icon could find its picture.
defineCustomElement();

type IconElement = HTMLElement & Record<string, unknown>;

/**
 * `ion-icon` for the templates, in place of `IonIcon` from '@ionic/angular/ion-icon' (ESLint
 * refuses that one). Each bound input is handed to the element as it comes; what a template
 * does not bind keeps the element's own default (`sanitize` stays on).
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- it stands in for Ionic's IonIcon
export class IonIcon {
  private readonly el = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  @Input() set name(value: string | undefined) {
    this.el['name'] = value;
  }
  @Input() set icon(value: string | undefined) {
    this.el['icon'] = value;
  }
  @Input() set src(value: string | undefined) {
    this.el['src'] = value;
  }
  @Input() set ios(value: string | undefined) {
    this.el['ios'] = value;
  }
  @Input() set md(value: string | undefined) {
    this.el['md'] = value;
  }
  @Input() set color(value: string | undefined) {
    this.el['color'] = value;
  }
  @Input() set size(value: string | undefined) {
    this.el['size'] = value;
  }
  @Input() set mode(value: 'ios' | 'md' | undefined) {
    this.el['mode'] = value;
  }
  @Input() set flipRtl(value: boolean | undefined) {
    this.el['flipRtl'] = value;
  }
  @Input() set lazy(value: boolean) {
    this.el['lazy'] = value;
  }
  @Input() set sanitize(value: boolean) {
    this.el['sanitize'] = value;
  }
}
