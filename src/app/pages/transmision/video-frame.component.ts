import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ResourceUrlPipe } from '../../shell/pipes/resource-url.pipe';

/**
 * An embedded video page as wide as the screen and 315 px high. An address that is not an
 * absolute http(s) one leaves the frame empty.
 */
@Component({
  selector: 'video-frame',
  template: `
    @if (address() | resourceUrl; as url) {
      <iframe
        [src]="url"
        [title]="label()"
        allow="autoplay; encrypted-media; fullscreen"
        allowfullscreen
      ></iframe>
    } @else {
      <iframe [title]="label()"></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    iframe {
      display: block;
      width: 100%;
      height: 315px;
      border: 0;
    }
  `,
  imports: [ResourceUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoFrameComponent {
  readonly address = input<unknown>('');
  readonly label = input('Video');
}
