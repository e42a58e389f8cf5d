/**
 * A stand-in for the React developer tools' global hook that records, for every commit, the names
 * of the components that rendered in it. Install it before React loads. It is self-contained, so a
 * browser script can take its source (Playwright's addInitScript).
 */
export function installRenderCount(): void {
  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  // Function, class, forwardRef, memo and simple memo components; PerformedWork marks a render.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const commits: string[][] = [];
  const nameOf = (fiber: Fiber) => {
    const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
    return type?.displayName ?? type?.name ?? type?.render?.name ?? "anonymous";
  };
  const all = (fiber: Fiber | null, into: string[]) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      if (COMPONENTS.has(f.tag)) into.push(nameOf(f));
      all(f.child, into);
    }
  };
  // A subtree React bailed out of keeps the very same child list as before.
  const walk = (fiber: Fiber, into: string[]) => {
    const before = fiber.alternate;
    if (before === null) {
      if (COMPONENTS.has(fiber.tag)) into.push(nameOf(fiber));
      all(fiber.child, into);
      return;
    }
    if (COMPONENTS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) into.push(nameOf(fiber));
    if (fiber.child === before.child) return;
    for (let f = fiber.child; f !== null; f = f.sibling) walk(f, into);
  };
  const target = globalThis as unknown as Record<string, unknown>;
  target.__renderCommits = commits;
  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer: unknown) {
      (this as { renderers: Map<number, unknown> }).renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const rendered: string[] = [];
      walk(root.current, rendered);
      commits.push(rendered);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The commits recorded since `installRenderCount`, each the names of the components it rendered. */
export function renderCommits(): string[][] {
  return (globalThis as unknown as { __renderCommits: string[][] }).__renderCommits;
}
