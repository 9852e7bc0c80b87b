import { HttpError, MESSAGES, mediaUrl } from '../http.ts';
import { ID, type RoutePlugin } from '../validation.ts';

const sectionQuery = {
  type: 'object',
  required: ['evento', 'categoria'],
  properties: {
    evento: ID,
    categoria: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

const codeQuery = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

const text = { type: ['string', 'null'] } as const;

/** The content manager's envelope: the section's title and its items in display order. */
const sectionAnswer = {
  200: {
    type: 'object',
    required: ['name', 'sectionitems'],
    properties: {
      name: { type: 'string' },
      sectionitems: {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            id: { type: 'integer' },
            name: text,
            name_person: text,
            title: text,
            description: text,
            biography: text,
            image: text,
            class_css: text,
            tabs_movil: text,
            item_name: text,
            specialty: text,
            cell_phone: text,
            capacity: { type: ['integer', 'null'] },
            latitude: { type: ['number', 'null'] },
            longitude: { type: ['number', 'null'] },
            state: { type: 'boolean' },
          },
        },
      },
    },
  },
} as const;

interface SectionRow {
  id: number;
  evento_id: number | null;
  publico: number | null;
  categoria: string | null;
  name: string;
}

/**
 * Members that hold addresses besides `image`: the transmission's video pages. Stored media
 * paths become absolute addresses like the pictures; absolute ones stay as they are.
 */
const ADDRESS_MEMBERS: Record<string, readonly ('biography' | 'description')[]> = {
  TRANSMISION: ['biography', 'description'],
};

interface ItemRow {
  id: number;
  name: string | null;
  name_person: string | null;
  title: string | null;
  description: string | null;
  biography: string | null;
  image: string | null;
  class_css: string | null;
  tabs_movil: string | null;
  item_name: string | null;
  specialty: string | null;
  cell_phone: string | null;
  capacity: number | null;
  latitude: number | null;
  longitude: number | null;
  state: number;
}

/** Content-manager sections (tabs, welcome, notices, transmissions, tours, chaplains…), under /api. */
export const contentRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // Should an event hold two sections of one category, the first in order answers.
  const byCategory = db.prepare(
    `SELECT id, evento_id, NULL AS publico, categoria, name FROM seccion
      WHERE evento_id = ? AND categoria = ? ORDER BY position, id LIMIT 1`,
  );
  const byCode = db.prepare(
    `SELECT s.id, s.evento_id, e.publico, s.categoria, s.name
       FROM seccion s LEFT JOIN evento e ON e.id = s.evento_id WHERE s.code = ?`,
  );
  const items = db.prepare(
    `SELECT id, name, name_person, title, description, biography, image, class_css, tabs_movil,
            item_name, specialty, cell_phone, capacity, latitude, longitude, state
       FROM seccion_item WHERE seccion_id = ? ORDER BY position, id`,
  );

  /** A section that does not exist is an empty one: the app shows its own empty states. */
  const envelope = (section: SectionRow | undefined) => {
    if (!section) return { name: '', sectionitems: [] };
    const base = ctx.publicUrl();
    const addresses = ADDRESS_MEMBERS[section.categoria ?? ''] ?? [];
    return {
      name: section.name,
      sectionitems: (items.all(section.id) as ItemRow[]).map((row) => {
        const item = { ...row, image: mediaUrl(base, row.image), state: row.state === 1 };
        for (const member of addresses) item[member] = mediaUrl(base, row[member]);
        return item;
      }),
    };
  };

  app.get(
    '/cpanel/public-movil/sections/',
    { schema: { querystring: sectionQuery, response: sectionAnswer } },
    async (request) => {
      const { evento, categoria } = request.query;
      ctx.requirePublicEvent(evento);
      return envelope(byCategory.get(evento, categoria) as SectionRow | undefined);
    },
  );

  app.get(
    '/cpanel/public/sections/',
    { schema: { querystring: codeQuery, response: sectionAnswer } },
    async (request) => {
      const section = byCode.get(request.query.code) as SectionRow | undefined;
      // A section of an event that is not public is not there; one of no event is for everyone.
      if (section && section.evento_id !== null && section.publico !== 1) {
        throw new HttpError(404, MESSAGES.notFound);
      }
      return envelope(section);
    },
  );
};
