// A small kit for reply models: each model is declared once as a list of members in key order,
// and the same declaration reads the decoded JSON strictly and writes it back.

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export interface Codec<T> {
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Written by toJson even when absent (as null); nested records and lists are not. */
  alwaysWritten?: boolean;
}

/** What a composed codec is made of, for the test fixtures' factory. */
export type CodecShape =
  | { kind: 'record'; members: readonly (readonly [key: string, codec: Codec<unknown>])[] }
  | { kind: 'list' | 'optional'; of: Codec<unknown> };
// Kept under a symbol that a spread copies: a codec made by spreading a model reads its shape.
const SHAPE = Symbol('shape');
function described<C extends object>(codec: C, shape: CodecShape): C {
  return Object.assign(codec, { [SHAPE]: shape });
}
export const codecShape = (codec: Codec<unknown>): CodecShape | undefined =>
  (codec as { [SHAPE]?: CodecShape })[SHAPE];

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function fail(path: string, expected: string, value: unknown): never {
  throw new DecodeError(`${path}: expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

/** A JSON text; missing or null leaves it unset. */
export const text: Codec<string | undefined> = {
  read(v, path) {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') fail(path, 'text', v);
    return v;
  },
  write: (v) => v ?? null,
  alwaysWritten: true,
};

/** A JSON integer counter; missing or null leaves it unset. */
export const int: Codec<number | undefined> = {
  read(v, path) {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(path, 'integer', v);
    return v;
  },
  write: (v) => v ?? null,
  alwaysWritten: true,
};

/** A JSON boolean; missing or null leaves it unset. */
export const bool: Codec<boolean | undefined> = {
  read(v, path) {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') fail(path, 'boolean', v);
    return v;
  },
  write: (v) => v ?? null,
  alwaysWritten: true,
};

/** A list of texts; it must be there. */
export const textList: Codec<string[]> = {
  read(v, path) {
    if (!Array.isArray(v)) fail(path, 'list of texts', v);
    return v.map((e, i) => (typeof e === 'string' ? e : fail(`${path}[${i}]`, 'text', e)));
  },
  write: (v) => [...v],
  alwaysWritten: true,
};

/** A list of records, built only when its key is there: missing is not the same as empty. */
export function list<T>(of: Codec<T>): Codec<T[] | undefined> {
  return described(
    {
      read(v, path) {
        if (v === undefined || v === null) return undefined;
        if (!Array.isArray(v)) fail(path, 'list', v);
        return v.map((e, i) => of.read(e, `${path}[${i}]`));
      },
      write: (v) => v?.map((e) => of.write(e)),
    },
    { kind: 'list', of },
  );
}

/** A nested record, none when missing or null. */
export function optional<T>(of: Codec<T>): Codec<T | undefined> {
  return described(
    {
      read: (v, path) => (v === undefined || v === null ? undefined : of.read(v, path)),
      write: (v) => (v === undefined ? undefined : of.write(v)),
    },
    { kind: 'optional', of },
  );
}

type Member<T> = readonly [key: string, codec: Codec<T>];
type Shape = Record<string, Member<unknown>>;
export type Decoded<S extends Shape> = { [K in keyof S]: S[K] extends Member<infer T> ? T : never };

export interface Model<T> extends Codec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

/** A record model: fields in camel case, each mapped from its JSON key, read and written in this order. */
export function model<S extends Shape>(shape: S): Model<Decoded<S>> {
  const members = Object.entries(shape);
  const read = (v: unknown, path: string): Decoded<S> => {
    if (!isObject(v)) fail(path, 'object', v);
    const out: Record<string, unknown> = {};
    for (const [field, [key, codec]] of members) out[field] = codec.read(v[key], `${path}.${key}`);
    return out as Decoded<S>;
  };
  const write = (value: Decoded<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [field, [key, codec]] of members) {
      const v = (value as Record<string, unknown>)[field];
      if (v === undefined && !codec.alwaysWritten) continue;
      out[key] = codec.write(v);
    }
    return out;
  };
  const record = { read, write, fromJson: (json: unknown) => read(json, '$'), toJson: write };
  return described(record, {
    kind: 'record',
    members: members.map(([, [key, codec]]) => [key, codec] as const),
  });
}

export const m = <T>(key: string, codec: Codec<T>): Member<T> => [key, codec] as const;

export type ModelOf<M> = M extends Model<infer T> ? T : never;

/**
 * A payload list that some replies send as a text when there is nothing to list: a value that is
 * not a list reads as an empty list. Missing or null stays absent unless `missingIsEmpty`.
 */
export function looseList<T>(of: Codec<T>, missingIsEmpty = false): Codec<T[] | undefined> {
  return described(
    {
      read(v, path) {
        if (v === undefined || v === null) return missingIsEmpty ? [] : undefined;
        if (!Array.isArray(v)) return [];
        return v.map((e, i) => of.read(e, `${path}[${i}]`));
      },
      write: (v) => v?.map((e) => of.write(e)),
    },
    { kind: 'list', of },
  );
}
