import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Stands in for a moment, never seen, when a screen is made the root while it already is:
 * the navigation passes through here so that the screen is created anew and loads again.
 */
@Component({
  selector: 'page-reroot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RerootPage {}
