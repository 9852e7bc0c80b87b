import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';

/**
 * A route plugin whose request types come from its JSON schemas (write them `as const`).
 * Every route of the server is one of these.
 */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: { ctx: AppContext } }>;

/**
 * A database id. In JSON bodies it must be a JSON integer; in a query or a path, where every
 * value is text, exactly decimal digits (no sign, spaces, "0x", exponent or decimals).
 */
export const ID = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

/** An identity number as the app sends it: text of decimal digits. */
export const IDENTITY_NUM = { type: 'string', pattern: '^[0-9]{1,20}$' } as const;

/** `{ evento }` in a query: the event whose data is asked for. */
export const EVENTO_QUERY = {
  type: 'object',
  required: ['evento'],
  properties: { evento: ID },
} as const;

/** `{ id }` in a path. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID },
} as const;

const DIGITS = /^[0-9]{1,16}$/;

// No coercion of any kind ("7", true or [5] are not 7) and nothing removed silently.
// verbose: an error carries the value refused, which some details quote.
const ajv = new Ajv({
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: true,
  allErrors: false,
  verbose: true,
});

type Schema = Record<string, unknown>;

const isObjectSchema = (s: Schema) =>
  s['type'] === 'object' || (s['properties'] !== undefined && s['type'] === undefined);

/**
 * Object schemas refuse members they do not name unless they say otherwise
 * (`additionalProperties: true`, as the OAuth endpoints must).
 */
function strict(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(strict);
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) out[key] = strict(value);
  if (isObjectSchema(out) && out['additionalProperties'] === undefined) out['additionalProperties'] = false;
  return out;
}

function integerMembers(schema: Schema): string[] {
  const properties = (schema['properties'] ?? {}) as Record<string, Schema>;
  return Object.entries(properties)
    .filter(([, s]) => s['type'] === 'integer' || (Array.isArray(s['type']) && s['type'].includes('integer')))
    .map(([name]) => name);
}

/**
 * Validators of every route: strict JSON bodies; in queries and paths, integer members given
 * as decimal digits become numbers and anything else fails.
 */
export function useStrictValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const validate: ValidateFunction = ajv.compile(strict(schema) as Schema);
    if (httpPart !== 'querystring' && httpPart !== 'params') return validate;
    const integers = integerMembers(schema as Schema);
    const check = (data: Record<string, unknown> | null) => {
      if (data) {
        for (const name of integers) {
          const value = data[name];
          if (typeof value === 'string' && DIGITS.test(value)) data[name] = Number(value);
        }
      }
      const ok = validate(data);
      check.errors = validate.errors;
      return ok;
    };
    check.errors = null as ErrorObject[] | null | undefined;
    return check;
  });
}

/** Members holding a document number as a person typed or scanned it at the door. */
const DOCUMENT_MEMBERS = new Set(['identity_num']);
const QUOTED_LENGTH = 20;

/** What was sent, fit to quote: control characters as blanks, cut short when long. */
function quoted(text: string): string {
  const chars = Array.from(text.replace(/[\p{Cc}\p{Cf}]/gu, ' '));
  return chars.length > QUOTED_LENGTH ? `${chars.slice(0, QUOTED_LENGTH).join('')}…` : chars.join('');
}

/** The Spanish `detail` of a refused input. */
export function validationDetail(error: FastifyError): string {
  const first = error.validation?.[0] as ErrorObject | undefined;
  const what = error.validationContext === 'body' ? 'campo' : 'parámetro';
  if (!first) return 'La solicitud no es válida.';
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const params = first.params as { missingProperty?: string; additionalProperty?: string };
  if (first.keyword === 'required' && params.missingProperty) {
    return `El ${what} «${path ? `${path}.` : ''}${params.missingProperty}» es obligatorio.`;
  }
  if (first.keyword === 'additionalProperties' && params.additionalProperty) {
    return `El ${what} «${path ? `${path}.` : ''}${params.additionalProperty}» no se admite.`;
  }
  // The person at the door reads this: it says what they typed, not the member's name.
  if (DOCUMENT_MEMBERS.has(path) && typeof first.data === 'string') {
    return `El documento «${quoted(first.data)}» no es un número de documento válido.`;
  }
  if (!path) {
    return error.validationContext === 'body'
      ? 'El cuerpo de la solicitud no es válido.'
      : 'La solicitud no es válida.';
  }
  return `El ${what} «${path}» no es válido.`;
}
