import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  VIDEO_SCREEN_IMPORTS,
  VIDEO_SCREEN_TEMPLATE,
  VideoScreen,
} from '../../shell/video-frame/video-screen';

/** The event's general live video; the item of its "TRANSMISION" section names both sources. */
@Component({
  selector: 'page-transmision-general',
  template: VIDEO_SCREEN_TEMPLATE,
  imports: VIDEO_SCREEN_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransmisionGeneralPage extends VideoScreen {
  protected readonly screen = 'transmision-general';
  protected readonly members = { title: 'title', first: 'biography', second: 'description' };
}
