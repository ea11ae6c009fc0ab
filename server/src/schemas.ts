import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyServerOptions } from 'fastify';
import { badRequest, type ApiError } from './errors.js';

// Pieces of the routes' JSON Schemas, and the texts of the answers to input they refuse.

/** The predicate of the refusal's text, when the keyword that failed does not say it well: `"key" <errorText>`. */
declare module '@sinclair/typebox' {
  interface SchemaOptions {
    errorText?: string;
  }
}

// Control characters (C0, DEL, C1) would be stored and shown as they came; a lone surrogate cannot be
// stored as UTF-8 at all. Spaces and line breaks at the ends are trimmed away, as they always were;
// a text of several lines keeps those inside.
const textFormats = {
  text: (v: string) => !/[\u0000-\u001f\u007f-\u009f]|\p{Cs}/u.test(v.trim()),
  lines: (v: string) => !/[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]|\p{Cs}/u.test(v.trim()),
};
const FORMAT_TEXT = 'must not hold control characters or broken characters';

/** Something besides spaces; the handler trims it (`trimmed`). */
export const requiredText = (maxLength = 200) => Type.String({ pattern: '\\S', maxLength, format: 'text' });

/** Absent or null gives the route's fallback; the handler trims it. */
export const optionalText = (maxLength = 200, format: keyof typeof textFormats = 'text') =>
  Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, format }));

/** Absent or null gives null. */
export const optionalId = () =>
  Type.Optional(
    Type.Unsafe<number | null>({
      type: ['integer', 'null'],
      minimum: -Number.MAX_SAFE_INTEGER,
      maximum: Number.MAX_SAFE_INTEGER,
      errorText: 'must be a whole number',
    }),
  );

export const optionalNumber = (minimum: number, maximum: number) =>
  Type.Optional(Type.Unsafe<number | null>({ type: ['number', 'null'], minimum, maximum }));

export const oneOf = <T extends string>(values: readonly T[], options: { errorText?: string } = {}) =>
  Type.Unsafe<T>({ type: 'string', enum: [...values], ...options });

/** A phone number as typed; `normalizePhone` makes it one. */
export const phone = Type.String();

export const nullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
export const nullableNumber = Type.Unsafe<number | null>({ type: ['number', 'null'] });
export const nullableString = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const nullable = <T extends TSchema>(schema: T) =>
  Type.Unsafe<T['static'] | null>({ ...schema, type: [schema.type as string, 'null'] });

/** Fastify's validation: strings stay strings, and each refusal gets the text the API has always given. */
export const validationOptions: Pick<FastifyServerOptions, 'ajv' | 'schemaErrorFormatter'> = {
  ajv: {
    customOptions: {
      coerceTypes: false,
      // The refusal names the first field at fault in the order the schema lists them, as the
      // checks by hand did: that takes every error, with its schema and value.
      allErrors: true,
      verbose: true,
      // A sign-in code may come as a text or a number.
      allowUnionTypes: true,
      keywords: ['errorText'],
      formats: textFormats,
    },
  },
  schemaErrorFormatter: (errors, dataVar) => refusal(first(errors as Problem[]), dataVar),
};

interface Problem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
  data?: unknown;
}

/** Ajv reports missing fields before wrong ones; the first in the schema's order comes first. */
function first(problems: Problem[]): Problem | undefined {
  const missing = problems.find((p) => p.keyword === 'required' && p.instancePath === '');
  if (missing === undefined) return problems[0];
  const order = Object.keys((missing.parentSchema?.properties ?? {}) as object);
  const rank = (p: Problem) =>
    order.indexOf(p.keyword === 'required' ? String(p.params.missingProperty) : p.instancePath.split('/')[1]);
  return problems.reduce((best, p) => (rank(p) < rank(best) ? p : best));
}

const typeTexts: Record<string, string> = {
  string: 'must be a text',
  integer: 'must be a whole number',
  number: 'must be a number',
  boolean: 'must be true or false',
};

function refusal(p: Problem | undefined, dataVar: string): ApiError {
  if (p === undefined) return badRequest('The request could not be read');
  if (p.instancePath === '' && p.keyword === 'type') return badRequest('The body must be a JSON object');
  if (p.keyword === 'required') {
    const key = String(p.params.missingProperty);
    const properties = (p.parentSchema?.properties ?? {}) as Record<string, Record<string, unknown>>;
    return badRequest(`"${key}" ${predicate({ ...p, keyword: 'type' }, properties[key] ?? {})}`);
  }
  const key = p.instancePath.split('/').pop() ?? '';
  if (dataVar === 'querystring' && Array.isArray(p.data))
    return badRequest(`"${key}" is given more than once`);
  return badRequest(`"${key}" ${predicate(p, p.parentSchema ?? {})}`);
}

function predicate(p: Problem, schema: Record<string, unknown>): string {
  if (typeof schema.errorText === 'string') return schema.errorText;
  if (Array.isArray(schema.enum))
    return `must be one of ${schema.enum.map((v) => `"${String(v)}"`).join(', ')}`;
  switch (p.keyword) {
    case 'pattern':
    case 'minLength':
      return 'must not be empty';
    case 'format':
      return FORMAT_TEXT;
    case 'maxLength':
      return `is longer than ${String(schema.maxLength)} characters`;
    case 'minimum':
    case 'maximum':
      return `must be from ${String(schema.minimum)} to ${String(schema.maximum)}`;
    default: {
      const type = Array.isArray(schema.type) ? String(schema.type[0]) : String(schema.type);
      return typeTexts[type] ?? 'is not valid';
    }
  }
}
