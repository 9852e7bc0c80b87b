/*
 * Checks the functions behind the attendance page without drawing it: the choice and order of
 * workshops, the dot style, the style of the text over the gauge and the reading of the
 * percentage. The builders fill in fixed values for what a test does not look at.
 */
import { ActividadDetalle, DiaActividades } from '../../services/actividades';
import { attendanceDot, enrolledWorkshopDays, overlayStyle, percentageOf } from './asistencia';

/**
 * `suscrito` is unknown so that a test can pass the text 'true' where the type asks for a boolean.
 */
const act = (
  nombre: string,
  tipo: number,
  hora_inicio: string,
  suscrito: unknown,
  state = 'asistio',
): ActividadDetalle => ({
  id: nombre,
  actividad_nombre: nombre,
  actividad: { tipo_actividad: tipo },
  hora_inicio,
  hora_fin: '',
  suscrito: { suscrito: suscrito as boolean, asistencia_taller: state },
});
const day = (fecha_string: string, detalles: ActividadDetalle[]): DiaActividades => ({
  fecha: '',
  fecha_string,
  detalles,
});

describe('attendance', () => {
  it('lists only enrolled workshops, by start time; meals never, also with a state', () => {
    // Types 1 and 143 are workshops, 84 a meal. 'Casi' shows that the text 'true' does not count
    // as enrolled, and Friday stays in the result with no workshops.
    const days = enrolledWorkshopDays([
      day('Jueves', [
        act('Tarde', 1, '14:00', true),
        act('Mañana', 143, '08:00', true),
        act('Libre', 1, '10:00', false),
        act('Casi', 1, '10:00', 'true'),
        act('Almuerzo', 84, '12:00', true),
      ]),
      day('Viernes', [act('Cena', 84, '19:00', true)]),
    ]);
    expect(days.map((d) => [d.fecha_string, d.talleres.map((t) => t.actividad_nombre)])).toEqual([
      ['Jueves', ['Mañana', 'Tarde']],
      ['Viernes', []],
    ]);
  });

  it.each([
    ['asistio', 'asistio'],
    ['no-asistio', 'no-asistio'],
    ['no-asistencia', 'no-asistencia'],
    ['tarde', ''],
  ])('gives state %s the dot style "%s"', (state, dot) =>
    expect(attendanceDot(act('x', 1, '', true, state))).toBe(dot),
  );

  it('centres the text over the gauge in radius / 3.5 pixels', () => {
    expect(overlayStyle(100)).toEqual({
      top: '50%',
      bottom: 'auto',
      left: '50%',
      transform: 'translateY(-50%) translateX(-50%)',
      '-moz-transform': 'translateY(-50%) translateX(-50%)',
      '-webkit-transform': 'translateY(-50%) translateX(-50%)',
      'font-size': `${100 / 3.5}px`,
    });
  });

  // 0 must stay a number, apart from undefined, which means that no percentage could be read.
  it.each([
    [{ porcentaje_asistencia: 0 }, 0],
    [{ porcentaje_asistencia: 100 }, 100],
    [{ porcentaje_asistencia: '75' }, 75],
    [{ porcentaje_asistencia: 'mucho' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the percentage of %j as %s', (record, value) => expect(percentageOf(record)).toBe(value));
});
