// Checks a deployment's settings file against the settings' own types, read off the defaults: every
// key must be one the app knows, and every value of the type of its default. A few settings whose
// defaults cannot show their type (a map that starts empty, a choice of words, optional fields of
// an environment row) are described below.
import { isRecord } from '../utils/isRecord.ts';
import { defaultSettings } from './settings.ts';

type Shape =
  | { kind: 'string' | 'number' | 'boolean' | 'any' }
  | { kind: 'oneOf'; values: readonly string[] }
  | { kind: 'list'; item: Shape }
  | { kind: 'record'; fields: Record<string, Shape> }
  | { kind: 'map'; value: Shape };

function shapeOf(value: unknown): Shape {
  if (typeof value === 'string') return { kind: 'string' };
  if (typeof value === 'number') return { kind: 'number' };
  if (typeof value === 'boolean') return { kind: 'boolean' };
  if (Array.isArray(value)) return { kind: 'list', item: value.length ? shapeOf(value[0]) : { kind: 'any' } };
  if (isRecord(value)) {
    const fields: Record<string, Shape> = {};
    for (const [key, field] of Object.entries(value)) fields[key] = shapeOf(field);
    return { kind: 'record', fields };
  }
  return { kind: 'any' };
}

/** The shape of the settings, from the defaults and the few hints they need. */
export function settingsShape(): Extract<Shape, { kind: 'record' }> {
  const shape = shapeOf(defaultSettings) as Extract<Shape, { kind: 'record' }>;
  // Every environment row takes every field any row has (webUrl, findLocationUrl are optional).
  const rowFields: Record<string, Shape> = {};
  for (const row of Object.values(defaultSettings.environments))
    Object.assign(
      rowFields,
      shapeOf(row).kind === 'record' ? (shapeOf(row) as Extract<Shape, { kind: 'record' }>).fields : {},
    );
  const rows: Record<string, Shape> = {};
  for (const name of Object.keys(defaultSettings.environments))
    rows[name] = { kind: 'record', fields: rowFields };
  shape.fields.environments = { kind: 'record', fields: rows };
  shape.fields.rideShareStoreUrls = {
    kind: 'map',
    value: { kind: 'record', fields: { ios: { kind: 'string' }, android: { kind: 'string' } } },
  };
  shape.fields.platform = { kind: 'oneOf', values: ['android', 'ios'] };
  return shape;
}

function describe(shape: Shape): string {
  switch (shape.kind) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'any':
      return 'any value';
    case 'oneOf':
      return `one of ${shape.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'list':
      return shape.item.kind === 'any' ? 'a list' : `a list of ${describe(shape.item).replace(/^an? /, '')}s`;
    case 'record':
    case 'map':
      return 'an object';
  }
}

function shown(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function check(value: unknown, shape: Shape, path: string, problems: string[]): void {
  const fail = (): void => {
    problems.push(`${path}: expected ${describe(shape)}, got ${shown(value)}`);
  };
  switch (shape.kind) {
    case 'any':
      return;
    case 'string':
      if (typeof value !== 'string') fail();
      return;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) fail();
      return;
    case 'boolean':
      if (typeof value !== 'boolean') fail();
      return;
    case 'oneOf':
      if (typeof value !== 'string' || !shape.values.includes(value)) fail();
      return;
    case 'list':
      if (!Array.isArray(value)) return fail();
      value.forEach((item, i) => check(item, shape.item, `${path}[${i}]`, problems));
      return;
    case 'map':
      if (!isRecord(value)) return fail();
      for (const [key, item] of Object.entries(value)) check(item, shape.value, join(path, key), problems);
      return;
    case 'record':
      if (!isRecord(value)) return fail();
      for (const [key, item] of Object.entries(value)) {
        if (!Object.hasOwn(shape.fields, key)) {
          const known = Object.keys(shape.fields);
          const near = known.find((k) => k.toLowerCase() === key.toLowerCase()) ?? closest(key, known);
          problems.push(`${join(path, key)}: unknown setting${near ? ` (did you mean "${near}"?)` : ''}`);
        } else check(item, shape.fields[key], join(path, key), problems);
      }
  }
}

const join = (path: string, key: string) => (path ? `${path}.${key}` : key);

function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const saved = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = saved;
    }
  }
  return row[b.length];
}

function closest(key: string, known: string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Math.max(2, Math.floor(key.length / 4)) + 1;
  for (const candidate of known) {
    const d = distance(key.toLowerCase(), candidate.toLowerCase());
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}

/** One line per problem of a parsed settings file ("environments.dev.url: expected a string, got 5"). */
export function settingsProblems(parsed: unknown): string[] {
  const problems: string[] = [];
  if (!isRecord(parsed)) return [`expected a JSON object, got ${shown(parsed)}`];
  check(parsed, settingsShape(), '', problems);
  return problems;
}
