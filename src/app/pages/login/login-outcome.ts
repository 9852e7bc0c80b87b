import type { ChangeStatus } from '../../services/event-bus';
import { roleHome } from '../../shell/role-rule';
import type { ScreenPath } from '../../shell/screens';

/** What the login screen does with a "changestatus" notice. */
export interface LoginOutcome {
  toast: string;
  /** The role home screen to make the root; none keeps the login screen. */
  home?: ScreenPath;
  /** Wipe the store and go to the calendar, one second later. */
  wipe: boolean;
}

export function loginOutcome(notice: ChangeStatus | null | undefined, groups: unknown): LoginOutcome {
  return {
    toast: typeof notice?.message === 'string' ? notice.message : '',
    home: notice?.status === true ? roleHome(groups) : undefined,
    wipe: notice?.send === true,
  };
}
