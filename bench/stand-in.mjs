// What the benchmarks share: the stand-in, a login, medians and percentiles, the printed table.
export { startStandIn } from '../scripts/stand-in.mjs';

export const CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';
export const PASSWORD = 'quirsa2026';

/** A real login: the token answer and the user-info answer for the event. */
export async function login(url, username, eventoId) {
  const res = await fetch(`${url}/o/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username, password: PASSWORD, client_id: CLIENT_ID }),
  });
  if (!res.ok) throw new Error(`login ${username}: ${res.status} ${await res.text()}`);
  const user = await res.json();
  const info = await fetch(`${url}/api/backend/user-info?evento=${eventoId}`, {
    headers: { authorization: `Bearer ${user.access_token}` },
  });
  if (!info.ok) throw new Error(`user-info ${username}: ${info.status} ${await info.text()}`);
  return { user, inscripcion: await info.json() };
}

/** The median of a list of numbers (the lower middle one for an even count). */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The value below which the fraction `p` of the list lies (nearest rank). */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** A plain text table: a header row, a rule, and the rows; columns padded to their widest cell. */
export function table(header, rows) {
  const all = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}

/** "2026-03-10T14-05-09" for a file name. */
export function fileStamp(date = new Date()) {
  return date.toISOString().slice(0, 19).replace(/:/g, '-');
}
