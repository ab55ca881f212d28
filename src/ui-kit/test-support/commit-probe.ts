// React's DevTools hook, installed before react-dom loads (import this module first): for every
// commit, the names of the function components that rendered again in it (mounts aside). A
// subtree is walked only where the commit made new fibers for it, as the DevTools do.
interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly type: unknown;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

const functionTags = new Set([0, 11, 14, 15]);
const performedWork = 1;
const commits: string[][] = [];

function nameOf(type: unknown): string {
  const inner = (type as { type?: unknown; render?: unknown } | null)?.type ?? type;
  const fn = (inner as { render?: unknown } | null)?.render ?? inner;
  return typeof fn === 'function' ? fn.name : '';
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const rendered: string[] = [];
    const walk = (first: Fiber | null) => {
      for (let f = first; f; f = f.sibling) {
        if (functionTags.has(f.tag) && f.alternate !== null && (f.flags & performedWork) !== 0) {
          rendered.push(nameOf(f.type));
        }
        if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child);
      }
    };
    walk(root.current.child);
    commits.push(rendered);
  },
};

/** How many commits there have been so far. */
export const commitCount = () => commits.length;

/** The components that rendered again in the commits from `from` on, by name. */
export const renderedSince = (from: number) => commits.slice(from).flat();
