import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ResourceUrlPipe } from '../pipes/resource-url.pipe';

/**
 * An embedded video page as wide as the screen and 315 px high. An address that is not an
 * absolute http(s) one leaves the frame empty. The sandbox lets the player run but never
 * navigate the app away (no allow-top-navigation).
 */
@Component({
  selector: 'video-frame',
  template: `
    @if (address() | resourceUrl; as url) {
      <iframe
        [src]="url"
        [title]="label()"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        allow="fullscreen; picture-in-picture"
      ></iframe>
    } @else {
      <iframe
        [title]="label()"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        allow="fullscreen; picture-in-picture"
      ></iframe>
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
