/*
 * Configures the shared `VideoScreen` for a single programme's video; template, imports and
 * behaviour come from the shared code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  VIDEO_SCREEN_IMPORTS,
  VIDEO_SCREEN_TEMPLATE,
  VideoScreen,
} from '../../shell/video-frame/video-screen';

/** The live video of one programme, from YouTube or from Facebook. */
@Component({
  selector: 'page-transmision',
  template: VIDEO_SCREEN_TEMPLATE,
  imports: VIDEO_SCREEN_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransmisionPage extends VideoScreen {
  protected readonly screen = 'transmision';
  /**
   * Names of properties, not texts to display, so they must match the programme record's spelling.
   */
  protected readonly members = { title: 'titulo', first: 'video_url_y', second: 'video_url_f' };
}
