/**
 * Which components a change draws again, read from React's commits through the
 * developer-tools hook (the renderer reports every commit to it). Import this
 * module before anything that loads React's renderer, or the hook comes too late.
 *
 * A component counts as drawn in a commit when its fiber was rebuilt in that
 * commit and React called it (the "performed work" mark); a subtree React left
 * as it was keeps the fiber objects of the commit before and counts as not drawn.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedProps: unknown;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

const PERFORMED_WORK = 1;
// Function, class, forward-ref, memo and simple-memo components: the ones that run code of their own.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

/** One component drawn, with what lies around it. */
export interface DrawnComponent {
  name: string;
  /** The same number for the same component in every commit. */
  id: number;
  /** The numbers of the components around it, innermost first. */
  ancestorIds: readonly number[];
  /** The testIDs of the host views around it, innermost first. */
  testIds: readonly string[];
}

// A fiber and its alternate are two buffers of one component: both get its number.
const ids = new WeakMap<Fiber, number>();
let nextId = 1;
function idOf(fiber: Fiber): number {
  let id = ids.get(fiber) ?? (fiber.alternate ? ids.get(fiber.alternate) : undefined);
  if (id === undefined) id = nextId++;
  ids.set(fiber, id);
  if (fiber.alternate) ids.set(fiber.alternate, id);
  return id;
}

let seen = new Set<Fiber>();
let recording: DrawnComponent[] | null = null;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | {
        displayName?: string;
        name?: string;
        type?: { displayName?: string; name?: string };
        render?: { name?: string };
      }
    | string
    | null;
  if (typeof type === 'string') return type;
  if (!type) return '?';
  return type.displayName ?? type.type?.displayName ?? type.type?.name ?? type.render?.name ?? type.name ?? 'Anonymous';
}

function describe(fiber: Fiber): DrawnComponent {
  const ancestorIds: number[] = [];
  const testIds: string[] = [];
  for (let up = fiber.return; up; up = up.return) {
    if (COMPONENT_TAGS.has(up.tag)) ancestorIds.push(idOf(up));
    const props = up.memoizedProps as { testID?: unknown } | null;
    if (props && typeof props.testID === 'string') testIds.push(props.testID);
  }
  return { name: nameOf(fiber), id: idOf(fiber), ancestorIds, testIds };
}

function walk(root: Fiber, visit: (fiber: Fiber) => void): void {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    visit(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

function onCommit(root: FiberRoot): void {
  const now = new Set<Fiber>();
  walk(root.current, (fiber) => {
    now.add(fiber);
    if (!recording || seen.has(fiber) || !COMPONENT_TAGS.has(fiber.tag)) return;
    if ((fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) recording.push(describe(fiber));
  });
  seen = now;
}

const hookHolder = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
hookHolder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: FiberRoot) => onCommit(root),
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
};

/** Records the components drawn from now on, until `stop` is called; `stop` gives them in drawing order. */
export function recordDrawn(): { stop(): DrawnComponent[] } {
  const drawn: DrawnComponent[] = [];
  recording = drawn;
  return {
    stop() {
      recording = null;
      return drawn;
    },
  };
}
