/*
 * Checks how a login notice and the stored groups turn into a toast, a home screen and a wipe
 * flag. The rows vary status, send and the groups apart from one another, since a home needs both
 * a true status and a known group, while the wipe follows send alone.
 */
import { Screen } from '../../shell/screens';
import { loginOutcome } from './login-outcome';

/**
 * Builds the stored shape, a list of objects with a name; called without names it gives an empty
 * list.
 */
const groups = (...names: string[]) => names.map((name) => ({ name }));

describe('loginOutcome', () => {
  it.each([
    [
      'wrong credentials',
      { status: false, message: 'Los datos de acceso son incorrectos' },
      groups(),
      undefined,
      false,
    ],
    [
      'no registration',
      { status: false, message: 'Posiblimente no este inscrito en el evento', send: true },
      groups('Participante'),
      undefined,
      true,
    ],
    [
      'a participant',
      { status: true, message: 'Acceso correcto' },
      groups('Participante'),
      Screen.perfil,
      false,
    ],
    [
      '"Participante" before "STAFF-ASISTENCIA"',
      { status: true, message: 'Acceso correcto' },
      groups('Participante', 'STAFF-ASISTENCIA'),
      Screen.perfil,
      false,
    ],
    [
      'no role group: the login screen stays',
      { status: true, message: 'Acceso correcto' },
      groups('Visitante'),
      undefined,
      false,
    ],
    [
      'groups that are not a list',
      { status: true, message: 'Acceso correcto' },
      'PARTICIPANTE',
      undefined,
      false,
    ],
  ])('%s', (_case, notice, stored, home, wipe) => {
    expect(loginOutcome(notice, stored)).toEqual({ toast: notice.message, home, wipe });
  });
});
