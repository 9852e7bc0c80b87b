import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { keptLine } from '../kept-loads';

/** The calm line over a screen drawn from its kept answer: offline, and the data's time. */
@Component({
  selector: 'kept-line',
  // A live region from the start, so that the line is announced when it appears.
  host: { role: 'status' },
  template: `
    @if (text(); as text) {
      <p>{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 0.375rem 1rem;
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
      font-size: 0.875rem;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptLineComponent {
  /** When the kept answer shown was loaded; null draws nothing. */
  readonly at = input<number | null>(null);
  readonly text = computed(() => {
    const at = this.at();
    return at === null ? '' : keptLine(at);
  });
}
