import { DEMO_EVENT_CODE } from './demo.ts';
import type { SeedData, SeedSection } from './types.ts';
import type { SeedLonLat, SeedMaps } from './types-maps.ts';

/**
 * The maps of the demo: the campus drawing of the offline map, the congress' venue sketch
 * (its points of interest) and a road graph along the Carretera Central from Puruchuco to
 * Chosica, so that the tours to both have directions. Lomas de Lúcumo lies on a trail that no
 * road joins: its tour shows that no route was found.
 */
export function demoMaps(data: SeedData): void {
  data.maps = MAPS;
  const event = data.events?.find((e) => e.code === DEMO_EVENT_CODE);
  if (event) event.sections = [...(event.sections ?? []), venueSketch(event.code)];
}

/** A building outline: a rectangle around its centre, sizes in degrees. */
function block([lon, lat]: SeedLonLat, width = 0.0003, height = 0.0002): SeedLonLat[] {
  const w = width / 2;
  const h = height / 2;
  const p = (x: number, y: number): SeedLonLat => [Number(x.toFixed(6)), Number(y.toFixed(6))];
  return [p(lon - w, lat - h), p(lon + w, lat - h), p(lon + w, lat + h), p(lon - w, lat + h)];
}

const PLACES = {
  auditorio: [-76.8392, -11.9893],
  biblioteca: [-76.8374, -11.9897],
  comedor: [-76.837, -11.9884],
  coliseo: [-76.8358, -11.9893],
  capilla: [-76.8392, -11.9883],
  senoritasA: [-76.8389, -11.9874],
  senoritasB: [-76.8386, -11.9866],
  varonesA: [-76.837, -11.9872],
  varonesB: [-76.8366, -11.9864],
} satisfies Record<string, SeedLonLat>;

const MAPS: SeedMaps = {
  buildings: [
    { name: 'Auditorio Central', outline: block(PLACES.auditorio, 0.0005, 0.0003) },
    { name: 'Biblioteca', outline: block(PLACES.biblioteca) },
    { name: 'Comedor Universitario', outline: block(PLACES.comedor, 0.0004) },
    { name: 'Coliseo', outline: block(PLACES.coliseo, 0.0005, 0.0004) },
    { name: 'Capilla', outline: block(PLACES.capilla, 0.0002, 0.0002) },
    { name: 'Residencia de Señoritas, Pabellón A', outline: block(PLACES.senoritasA, 0.0004) },
    { name: 'Residencia de Señoritas, Pabellón B', outline: block(PLACES.senoritasB, 0.0004) },
    { name: 'Residencia de Varones, Pabellón A', outline: block(PLACES.varonesA, 0.0004) },
    { name: 'Residencia de Varones, Pabellón B', outline: block(PLACES.varonesB, 0.0004) },
  ],
  paths: [
    {
      name: 'Alameda central',
      line: [
        [-76.8385, -11.9892],
        [-76.8385, -11.9878],
        [-76.8378, -11.9868],
      ],
    },
    {
      name: 'Paseo de las residencias',
      line: [
        [-76.8389, -11.987],
        [-76.8378, -11.987],
        [-76.8368, -11.9868],
      ],
    },
    {
      name: 'Camino al coliseo',
      line: [
        [-76.8385, -11.9889],
        [-76.8362, -11.9889],
      ],
    },
  ],
  junctions: {
    puruchuco: [-76.9286, -12.0375],
    vitarte: [-76.918, -12.029],
    'santa-clara': [-76.883, -12.012],
    huaycan: [-76.856, -11.9985],
    'nana-oeste': [-76.845, -11.993],
    porton: [-76.8385, -11.9905],
    'nana-este': [-76.83, -11.988],
    chaclacayo: [-76.77, -11.978],
    moron: [-76.735, -11.959],
    chosica: [-76.6972, -11.9361],
    huachipa: [-76.9, -12.008],
    plaza: [-76.8381, -11.9892],
    residencias: [-76.8378, -11.9876],
    'campus-norte': [-76.8374, -11.9861],
    coliseo: [-76.8362, -11.9889],
    'lomas-entrada': [-76.8322, -12.2331],
    'lomas-mirador': [-76.8345, -12.2362],
  },
  roads: [
    {
      name: 'Carretera Central',
      ref: 'PE-22',
      speed: 40,
      through: [
        'puruchuco',
        'vitarte',
        'santa-clara',
        'huaycan',
        'nana-oeste',
        'porton',
        'nana-este',
        'chaclacayo',
        'moron',
        'chosica',
      ],
    },
    // Quicker than the Carretera Central, with the Huachipa toll: routes that exclude tolls avoid it.
    {
      name: 'Autopista Ramiro Prialé',
      speed: 80,
      toll: true,
      through: ['vitarte', 'huachipa', 'nana-oeste'],
    },
    { name: 'Avenida Universitaria', speed: 20, through: ['porton', 'plaza', 'residencias', 'campus-norte'] },
    { name: 'Jirón Los Olivos', speed: 15, through: ['plaza', 'coliseo'] },
    { name: 'Sendero de las Lomas', speed: 5, through: ['lomas-entrada', 'lomas-mirador'] },
  ],
};

const point = (
  title: string,
  name: string,
  image: string,
  [longitude, latitude]: SeedLonLat,
): NonNullable<SeedSection['items']>[number] => ({ title, name, image, latitude, longitude });

/** The venue sketch, asked for by the code "<event code>-13". */
function venueSketch(code: string): SeedSection {
  return {
    code: `${code}-13`,
    name: 'Croquis',
    items: [
      point('Auditorio Central', 'Conferencias y cultos', 'croquis/auditorio.svg', PLACES.auditorio),
      point('Biblioteca', 'Talleres y sala de estudio', 'croquis/biblioteca.svg', PLACES.biblioteca),
      point('Comedor Universitario', 'Desayuno, almuerzo y cena', 'croquis/comedor.svg', PLACES.comedor),
      point('Coliseo', 'Deportes y noche cultural', 'croquis/coliseo.svg', PLACES.coliseo),
      point('Capilla', 'Oración y consejería', 'croquis/capilla.svg', PLACES.capilla),
    ],
  };
}
