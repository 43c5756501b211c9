// Runs in the page before any of its scripts (kept as plain JavaScript: it is
// handed to the browser as text). A stand-in for the React DevTools hook:
// react-dom reports every commit to it, as it does to the real DevTools, in
// production builds too. At each commit the finished tree is walked the way
// DevTools decides what rendered: a component counts when it was mounted or
// did work in this commit (React's PerformedWork flag), and a subtree whose
// child list was not cloned bailed out and is skipped. Counted are fibers of
// function, class, forwardRef and simple memo components: every component
// function that ran, the app's own and react-native-web's (View, Text,
// Image) alike. A memo component's own fiber (14) is left out: the component
// it wraps has a fiber of its own. window.__benchCommits: [{ at, renders }],
// `at` as performance.now().
(function installRenderCounter() {
  const COMPONENTS = { 0: true, 1: true, 11: true, 15: true };
  const PERFORMED_WORK = 1;
  const commits = [];
  window.__benchCommits = commits;

  function rendered(root) {
    let n = 0;
    const stack = [[root, root.alternate]];
    while (stack.length) {
      const item = stack.pop();
      const fiber = item[0];
      const prev = item[1];
      if (COMPONENTS[fiber.tag] && (prev === null || (fiber.flags & PERFORMED_WORK) !== 0)) n++;
      if (prev !== null && fiber.child === prev.child) continue;
      for (let c = fiber.child; c; c = c.sibling) stack.push([c, c.alternate]);
    }
    return n;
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
      commits.push({ at: performance.now(), renders: rendered(root.current) });
    },
  };
})();
