// Runs in the page before its own scripts. On every animation frame after the document changed,
// notes performance.now() (milliseconds since navigation began) for each watched target the first
// time it is visible. A target with `after` counts only in a frame later than the one in which
// that other target first showed. Frames without a change, or with no candidate, cost no layout.
/* global window, document, performance, requestAnimationFrame, getComputedStyle, innerHeight, MutationObserver */
(() => {
  const watched = window.__benchTargets;
  const seen = {};
  const seenInFrame = {};
  let frame = 0;
  window.__benchSeen = seen;
  let changed = true;
  let candidates = false;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
      return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const look = () => {
    frame += 1;
    if (changed || candidates) {
      changed = false;
      candidates = false;
      for (const [name, target] of Object.entries(watched)) {
        if (name in seen) continue;
        if (target.after !== undefined && !(seenInFrame[target.after] < frame)) {
          // Shown in this frame: the next one may count without a change.
          if (seenInFrame[target.after] === frame) candidates = true;
          continue;
        }
        for (const element of document.querySelectorAll(target.selector)) {
          if (target.text !== undefined && !element.textContent.includes(target.text)) continue;
          if (shown(element)) {
            seen[name] = performance.now();
            seenInFrame[name] = frame;
            break;
          }
          candidates = true;
        }
      }
    }
    if (Object.keys(seen).length < Object.keys(watched).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
