/**
 * Counts the components that each React commit rendered, for the benchmarks. React hands every
 * commit to a developer-tools hook when one exists as it loads, also in a production build, so this
 * module must run before react-dom. Counting is off until `start`.
 *
 * A component rendered in a commit when it was mounted or did its own work (the fiber flag
 * "performed work"); subtrees whose child list React kept are not walked, since nothing in them ran.
 */

/** A rendered component, by the page it drew into: its first elements and their text. */
export interface RenderedView {
  readonly where: string;
  /** The text of the elements it drew is a running clock ("05:03", "01:02:03"). */
  readonly runningTime: boolean;
}

export interface CommitRecord {
  /** `performance.now()` at the commit. */
  readonly at: number;
  readonly rendered: number;
  /** The rendered components outside the running-time views. */
  readonly others: readonly string[];
}

export interface RenderCounter {
  start(): void;
  /** The commits since `start` (or the last `take`), and counting stops. */
  take(): CommitRecord[];
}

declare global {
  var cadenzioRenders: RenderCounter | undefined;
}

interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
  readonly stateNode: unknown;
  readonly return: Fiber | null;
}

// React's fiber tags and flag: stable across React 18 and 19.
const componentTags = new Set([0, 1, 11, 14, 15]);
const hostTags = new Set([5, 6, 26, 27]);
const performedWork = 1;
const clockText = /^-?\d{2,}(:\d{2}){1,2}$/;

function hostNodesOf(fiber: Fiber, into: Node[] = []): Node[] {
  for (let child = fiber.child; child !== null && into.length < 4; child = child.sibling) {
    if (hostTags.has(child.tag)) into.push(child.stateNode as Node);
    else hostNodesOf(child, into);
  }
  return into;
}

function elementName(element: Element): string {
  const id = element.getAttribute('data-testid') ?? element.id;
  const className = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
  return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''}${className ? `.${className}` : ''}`;
}

/**
 * What a component drew. One that draws nothing (a style insertion beside an element, an effect) is
 * part of the nearest component above it that draws.
 */
function describe(fiber: Fiber): RenderedView {
  let drawing: Fiber | null = fiber;
  let nodes = hostNodesOf(fiber);
  while (nodes.length === 0 && drawing.return !== null) {
    drawing = drawing.return;
    nodes = hostNodesOf(drawing);
  }
  const text = nodes
    .map((node) => node.textContent ?? '')
    .join('')
    .trim();
  const first = nodes[0];
  if (first === undefined) return { where: '(nothing drawn)', runningTime: false };
  const where = first instanceof Element ? elementName(first) : '#text';
  return { where: `${where} "${text.slice(0, 40)}"`, runningTime: clockText.test(text) };
}

function walkCommit(root: Fiber): { rendered: number; others: string[] } {
  let rendered = 0;
  const others: string[] = [];
  const visit = (fiber: Fiber, mounting: boolean) => {
    const previous = fiber.alternate;
    const mounted = mounting || previous === null;
    if (componentTags.has(fiber.tag) && (mounted || (fiber.flags & performedWork) !== 0)) {
      rendered++;
      const view = describe(fiber);
      if (!view.runningTime) others.push(view.where);
    }
    if (mounted || fiber.child !== previous?.child) {
      for (let child = fiber.child; child !== null; child = child.sibling) visit(child, mounted);
    }
  };
  for (let child = root.child; child !== null; child = child.sibling) {
    visit(child, root.alternate === null);
  }
  return { rendered, others };
}

/** Installs the hook (once); answers the counter, also left at `globalThis.cadenzioRenders`. */
export function installRenderCounter(): RenderCounter {
  if (globalThis.cadenzioRenders) return globalThis.cadenzioRenders;
  let counting = false;
  let commits: CommitRecord[] = [];
  const counter: RenderCounter = {
    start() {
      commits = [];
      counting = true;
    },
    take() {
      counting = false;
      return commits.splice(0);
    },
  };
  let renderers = 0;
  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      if (!counting) return;
      commits.push({ at: performance.now(), ...walkCommit(root.current) });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  globalThis.cadenzioRenders = counter;
  return counter;
}
