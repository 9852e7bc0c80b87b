/*
 * Checks how an events answer becomes map markers: which entries get one, in what order, and what
 * stands in for texts that cannot be read.
 */
import { eventMarkers } from './event-markers';

describe('eventMarkers', () => {
  // Five events give three markers. 'abc' as latitude drops its event although the longitude '-77'
  // is readable, since a position needs both.
  it('places numbers and numeric texts alike, skips an event without a position and keeps the rest in order', () => {
    const markers = eventMarkers([
      { nombre: 'Congreso', lugar: 'Campus Ñaña', latitud: -12.0464, longitud: -77.0428 },
      { nombre: 'Jornada', lugar: 'Auditorio', latitud: '-12.0464', longitud: '-77.0428' },
      { nombre: 'Sin lugar', lugar: 'Por confirmar', latitud: null, longitud: null },
      { nombre: 'Roto', lugar: 'X', latitud: 'abc', longitud: '-77' },
      { nombre: 'Campamento', lugar: 'Urubamba', latitud: -13.3053, longitud: -72.1158 },
    ]);
    expect(markers).toEqual([
      { position: { lat: -12.0464, lng: -77.0428 }, title: 'Campus Ñaña', label: 'Congreso' },
      { position: { lat: -12.0464, lng: -77.0428 }, title: 'Auditorio', label: 'Jornada' },
      { position: { lat: -13.3053, lng: -72.1158 }, title: 'Urubamba', label: 'Campamento' },
    ]);
  });

  it('reads what is there of a malformed answer and nothing of one that is no list', () => {
    // null and 7 are dropped as entries, but the third has a readable position and stays; its
    // numeric nombre and absent lugar become empty texts.
    expect(eventMarkers([null, 7, { latitud: 1, longitud: 2, nombre: 5 }])).toEqual([
      { position: { lat: 1, lng: 2 }, title: '', label: '' },
    ]);
    expect(eventMarkers({ detail: 'Error' })).toEqual([]);
    expect(eventMarkers(null)).toEqual([]);
  });
});
