import fc from 'fast-check';

import type { Json } from './json';

/** Valid JSON with one to three nodes removed or replaced by arbitrary JSON values. */
export function mutations(valid: Json): fc.Arbitrary<Json> {
  const mutation = fc.record({
    pick: fc.nat(),
    remove: fc.boolean(),
    value: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom('', '06:00', '2025-03-03T00:00:00', 'So', 'standard', 0, 1.5, -1, true, null, [], {}),
    ),
  });
  return fc.array(mutation, { minLength: 1, maxLength: 3 }).map((changes) => {
    const json = structuredClone(valid);
    for (const change of changes) {
      const paths = nodePaths(json);
      const path = paths[change.pick % paths.length] as (string | number)[];
      const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], json) as
        | Record<string, unknown>
        | unknown[];
      const key = path[path.length - 1] as string | number;
      if (change.remove) {
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key as string];
      } else {
        (parent as Record<string | number, unknown>)[key] = structuredClone(change.value);
      }
    }
    return json;
  });
}

function nodePaths(node: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (node === null || typeof node !== 'object') return [];
  const entries: [string | number, unknown][] = Array.isArray(node)
    ? node.map((value, index) => [index, value])
    : Object.entries(node as Record<string, unknown>);
  return entries.flatMap(([key, value]) => [[...prefix, key], ...nodePaths(value, [...prefix, key])]);
}
