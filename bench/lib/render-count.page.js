// Runs in the page before any of its scripts (kept as plain JavaScript: it is
// handed to the browser as text). A stand-in for the React DevTools hook:
// react-dom reports every commit to it, as it does to the real DevTools, in
// production builds too. At each commit the finished tree is walked the way
// DevTools decides what rendered: a component counts when it was mounted or
// did work in this commit (React's PerformedWork flag), and a subtree whose
// child list was not cloned bailed out and is skipped. Counted are fibers of
// function, class, forwardRef and simple memo components: every component
// function that ran. A memo component's own fiber (14) is left out: the
// component it wraps has a fiber of its own.
// Each commit has two counts: `renders`, every component, and `own`, those
// that are not react-native-web's. react-native-web names its exports
// (View.displayName = 'View', which minifying keeps); the names are handed in
// as window.__benchLibraryNames. What such a component renders before its
// first DOM element (Text's locale provider, the inner component of a memo)
// is its own inside; what lies below that element came from the caller's
// children and counts as the caller's.
// window.__benchCommits: [{ at, renders, own }], `at` as performance.now().
(function installRenderCounter() {
  const COMPONENTS = { 0: true, 1: true, 11: true, 15: true };
  const PERFORMED_WORK = 1;
  // Host component, text, hoistable and singleton: DOM nodes.
  const HOST = { 5: true, 6: true, 26: true, 27: true };
  const LIBRARY = new Set(window.__benchLibraryNames || []);
  const commits = [];
  window.__benchCommits = commits;

  function named(type) {
    if (!type) return false;
    if (typeof type === 'function') return LIBRARY.has(type.displayName);
    return LIBRARY.has(type.displayName) || (type.render ? LIBRARY.has(type.render.displayName) : false);
  }

  function rendered(root) {
    let all = 0;
    let own = 0;
    const stack = [[root, false]];
    while (stack.length) {
      const item = stack.pop();
      const fiber = item[0];
      const prev = fiber.alternate;
      const library = !HOST[fiber.tag] && (item[1] || named(fiber.type) || named(fiber.elementType));
      if (COMPONENTS[fiber.tag] && (prev === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
        all++;
        if (!library) own++;
      }
      if (prev !== null && fiber.child === prev.child) continue;
      for (let c = fiber.child; c; c = c.sibling) stack.push([c, library]);
    }
    return { all: all, own: own };
  }

  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: function () {
      id += 1;
      return id;
    },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    onCommitFiberRoot: function (_id, root) {
      const n = rendered(root.current);
      commits.push({ at: performance.now(), renders: n.all, own: n.own });
    },
  };
})();
