import { Injectable, inject } from '@angular/core';
import { AppNavigation, GivenParams } from '../../services/navigation';

/**
 * The navigation parameters the section tabs were opened with, which they hand on unchanged
 * to their first tab. Provided by the tabs screen and read when it is created, so the welcome
 * tab gets them even when it is shown again later without a navigation of its own.
 */
@Injectable()
export class EventTabParams {
  readonly params: GivenParams<'/event-tabs'> | undefined = inject(AppNavigation).params('/event-tabs');
}
