// Which components React ran in its last commit, read from the fiber tree, for
// the tests that bound what a clock tick redraws. React marks every component
// that ran in a commit with a flag; untouched subtrees keep the child list of
// their previous version and are skipped.
export type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};

const PERFORMED_WORK = 1;
/** Function, class, forwardRef and simple memo components. */
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

/** The names of the components that ran in the commit now current under `root`. */
export function ranIn(root: Fiber): string[] {
  const ran: string[] = [];
  const visit = (first: Fiber | null) => {
    for (let f = first; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) {
        const type = f.type as { displayName?: string; name?: string } | null;
        ran.push(type?.displayName ?? type?.name ?? '?');
      }
      if (f.child && f.child !== f.alternate?.child) visit(f.child);
    }
  };
  visit(root);
  return ran;
}

/** The fiber root holding the host element `element` (an element found by the screen queries). */
export function fiberRootOf(element: unknown): { current: Fiber } {
  let f = (element as { unstable_fiber: Fiber }).unstable_fiber;
  while (f.return) f = f.return;
  return f.stateNode as { current: Fiber };
}
