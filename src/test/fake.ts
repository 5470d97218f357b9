// Fixture factories built from the reply models: `fake(Model, overrides)` gives the JSON the service
// would send for that model, every member filled in and readable by the model, with the overrides
// (by wire key) laid over it; an override of `undefined` leaves its key out. Generated texts and
// numbers differ from call to call, so two fakes of one model never share an id.
import { bool, codecShape, int, text, textList, type Codec, type Model } from '../models/decode';

let seq = 0;

/** Candidates for a codec whose make-up is its own (read by hand), tried in order. */
const CANDIDATES: unknown[] = [[], {}, '', 0, false];

function fakeOf(codec: Codec<unknown>, key: string): unknown {
  const n = ++seq;
  if (codec === text) return key === 'response_code' ? '1' : `${key} ${n}`;
  if (codec === int) return n;
  if (codec === bool) return false;
  if (codec === textList) return [`${key} ${n}`];
  const shape = codecShape(codec);
  if (shape?.kind === 'record') {
    return Object.fromEntries(shape.members.map(([k, c]) => [k, fakeOf(c, k)]));
  }
  if (shape?.kind === 'list') return [fakeOf(shape.of, key)];
  if (shape?.kind === 'optional') return fakeOf(shape.of, key);
  for (const candidate of CANDIDATES) {
    try {
      codec.read(candidate, key);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(`fake: no value reads as ${key}`);
}

/** The wire JSON of one `model` record with `overrides` laid over it. */
export function fake<T>(model: Model<T>, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const shape = codecShape(model);
  if (shape?.kind !== 'record') throw new Error('fake: not a record model');
  const keys = new Set(shape.members.map(([k]) => k));
  const unknownKeys = Object.keys(overrides).filter((k) => !keys.has(k));
  if (unknownKeys.length > 0) throw new Error(`fake: the model has no ${unknownKeys.join(', ')}`);
  const json = { ...(fakeOf(model, '$') as Record<string, unknown>), ...overrides };
  for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete json[k];
  // An override the model cannot read is a broken fixture, not a test of the reader.
  model.fromJson(json);
  return json;
}

/** The decoded value of `fake(model, overrides)`. */
export function fakeValue<T>(model: Model<T>, overrides: Record<string, unknown> = {}): T {
  return model.fromJson(fake(model, overrides));
}

/**
 * The wire JSON of a `model` reply whose list under `key` holds one fake record of the list's own
 * model per entry of `rows` (each its overrides), with `overrides` laid over the rest. Rows are
 * overrides, not records already made by `fake`: a key such a record left out would be filled again.
 */
export function fakeReply<T>(
  model: Model<T>,
  key: string,
  rows: Record<string, unknown>[],
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const shape = codecShape(model);
  const codec = shape?.kind === 'record' ? shape.members.find(([k]) => k === key)?.[1] : undefined;
  const list = codec && codecShape(codec);
  const row = list?.kind === 'list' ? list.of : undefined;
  if (!row || codecShape(row)?.kind !== 'record') throw new Error(`fake: ${key} is no list of records`);
  return fake(model, { ...overrides, [key]: rows.map((r) => fake(row as Model<unknown>, r)) });
}
