import type { APIRequestContext, Page } from '@playwright/test';

/** The demo client identifier, the app's and the stand-in's default. */
export const CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';
export const DEMO_PASSWORD = 'quirsa2026';

/** The device store keeps each record as JSON under this localStorage key in a browser. */
const storageKey = (key: string) => `CapacitorStorage.eventos.${key}`;

export type Records = Partial<Record<'evento' | 'user' | 'inscripcion' | 'actividad', unknown>>;

/** Puts records in the device store before the app starts (on every load of the page). */
export async function seedStore(page: Page, records: Records): Promise<void> {
  await page.addInitScript(
    ({ entries }) => {
      // Only once, so a reload sees what the app itself left behind.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
    },
    { entries: Object.entries(records).map(([key, value]) => [storageKey(key), value] as const) },
  );
}

/** The app's records as the device store holds them now. */
export async function storedRecords(page: Page): Promise<Records> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['evento', 'user', 'inscripcion', 'actividad']) {
      const text = localStorage.getItem(`CapacitorStorage.eventos.${key}`);
      if (text !== null) out[key] = JSON.parse(text);
    }
    return out;
  });
}

/** A real login against the stand-in: the token answer and the user-info answer for the event. */
export async function loginRecords(
  request: APIRequestContext,
  username: string,
  eventoId: number | string,
  password = DEMO_PASSWORD,
): Promise<{ user: Record<string, unknown>; inscripcion: Record<string, unknown> }> {
  const token = await request.post('/o/token/', {
    form: { grant_type: 'password', username, password, client_id: CLIENT_ID },
  });
  if (!token.ok()) throw new Error(`token request for ${username} answered ${token.status()}`);
  const user = (await token.json()) as Record<string, unknown>;
  const info = await request.get(`/api/backend/user-info?evento=${eventoId}`, {
    headers: { Authorization: `Bearer ${String(user['access_token'])}` },
  });
  if (!info.ok()) throw new Error(`user-info for ${username} answered ${info.status()}`);
  return { user, inscripcion: (await info.json()) as Record<string, unknown> };
}

/** Keeps every `navigator.vibrate` pattern the page asks for, for `vibrations()` to read. */
export async function observeVibration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => (calls.push(pattern), true),
    });
  });
}

export function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
}
