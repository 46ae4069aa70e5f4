// Runs in the page before its own scripts: React's developer-tools hook. In the profiling build
// React then times every fiber; for each commit while recording, the hook notes the times, every
// component that rendered in it (visited in this render and did work) by name, and of those the
// topmost ones: the components where the update began.
/* global window, performance */
(() => {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components; a memo with its own comparison
  // renders through an inner function component, counted there.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    return (
      (type && (type.displayName || type.name || (type.render && type.render.name))) || 'Anonymous'
    );
  };
  const noop = () => undefined;
  window.__benchCommits = [];
  window.__benchRecording = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: noop,
    onScheduleFiberRoot: noop,
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    setStrictMode: noop,
    onCommitFiberRoot(_id, root) {
      if (!window.__benchRecording) return;
      const end = performance.now();
      const top = root.current;
      const start = top.actualStartTime;
      const rendered = {};
      const topmost = {};
      const count = (table, name) => {
        table[name] = (table[name] || 0) + 1;
      };
      const stack = [[top, false]];
      while (stack.length > 0) {
        const [fiber, underRendered] = stack.pop();
        if (fiber.sibling) stack.push([fiber.sibling, underRendered]);
        // A subtree that React did not visit in this render keeps an older start time.
        if (!(fiber.actualStartTime >= start)) continue;
        const didRender = COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0;
        if (didRender) {
          count(rendered, nameOf(fiber));
          if (!underRendered) count(topmost, nameOf(fiber));
        }
        if (fiber.child) stack.push([fiber.child, underRendered || didRender]);
      }
      window.__benchCommits.push({
        renderMs: top.actualDuration,
        commitMs: end - start,
        rendered,
        topmost,
      });
    },
  };
})();
