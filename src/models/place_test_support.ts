import fc from 'fast-check';

import type { Json } from './json';

/** Nesting far beyond what any record has: a list or an object, a few hundred to a few thousand levels deep. */
export function deeplyNested(shape: 'list' | 'object', depth: number, leaf: unknown = 'x'): unknown {
  let node: unknown = leaf;
  for (let level = 0; level < depth; level++) node = shape === 'list' ? [node] : { a: node };
  return node;
}

const throwing = (name: string) => () => {
  throw new Error(`${name} of the input was called`);
};

/**
 * Objects that bring their own `toString` / `valueOf`: as JSON carries them
 * (keys with values that are no functions), and with functions that throw.
 */
const OWN_CONVERSIONS: readonly (() => unknown)[] = [
  () => ({ toString: 1 }),
  () => ({ toString: 'created', valueOf: {} }),
  () => ({ valueOf: 6, toString: null }),
  () => ({ toString: throwing('toString'), valueOf: throwing('valueOf') }),
  () => Object.assign(['created'], { toString: throwing('toString') }),
];

/** One replacement value: plain JSON of any type, an object with its own conversions, or deep nesting. */
const replacement: fc.Arbitrary<() => unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((value) => () => structuredClone(value)) },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom('', '06:00', '2025-03-03T00:00:00', 'So', 'standard', 0, 1.5, -1, true, null, [], {})
      .map((value) => () => structuredClone(value)),
  },
  { weight: 2, arbitrary: fc.constantFrom(...OWN_CONVERSIONS) },
  {
    weight: 1,
    arbitrary: fc
      .record({ shape: fc.constantFrom('list' as const, 'object' as const), depth: fc.integer({ min: 65, max: 3000 }) })
      .map(
        ({ shape, depth }) =>
          () =>
            deeplyNested(shape, depth),
      ),
  },
);

/**
 * Valid JSON with one to three nodes removed or replaced: by values of the
 * wrong type, by objects with their own `toString` / `valueOf`, or by nesting
 * thousands of levels deep.
 */
export function mutations(valid: Json): fc.Arbitrary<Json> {
  const mutation = fc.record({ pick: fc.nat(), remove: fc.boolean(), value: replacement });
  return fc.array(mutation, { minLength: 1, maxLength: 3 }).map((changes) => {
    const json = structuredClone(valid);
    for (const change of changes) {
      const paths = nodePaths(json);
      if (paths.length === 0) break;
      const path = paths[change.pick % paths.length] as (string | number)[];
      const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], json) as
        Record<string, unknown> | unknown[];
      const key = path[path.length - 1] as string | number;
      if (change.remove) {
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key as string];
      } else {
        (parent as Record<string | number, unknown>)[key] = change.value();
      }
    }
    return json;
  });
}

/** Paths to the nodes below `root`, no deeper than the records themselves go (so not into deep nesting). */
function nodePaths(root: unknown, maxDepth = 12): (string | number)[][] {
  const paths: (string | number)[][] = [];
  const pending: [unknown, (string | number)[]][] = [[root, []]];
  for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
    const [node, prefix] = next;
    if (node === null || typeof node !== 'object' || prefix.length >= maxDepth) continue;
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((value, index) => [index, value])
      : Object.entries(node as Record<string, unknown>);
    for (const [key, value] of entries) {
      paths.push([...prefix, key]);
      pending.push([value, [...prefix, key]]);
    }
  }
  return paths;
}
