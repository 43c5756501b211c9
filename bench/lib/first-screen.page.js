// Runs in the page before any of its scripts (kept as plain JavaScript: it is
// handed to the browser as text). Notes performance.now() at the first moment
// the marker element is laid out inside the viewport and visible, checking on
// every DOM change and every frame. The marker comes in window.__benchMarker:
// { text } for an element with exactly that text, or { testId }.
(function watchFirstScreen() {
  const marker = window.__benchMarker;
  function literal(s) {
    return s.indexOf("'") >= 0 ? '"' + s + '"' : "'" + s + "'";
  }
  function query() {
    if (marker.testId) return document.querySelector('[data-testid="' + CSS.escape(marker.testId) + '"]');
    return document.evaluate(
      '//*[text()[normalize-space(.)=' + literal(marker.text) + ']]',
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  }
  function shown(el) {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  let done = false;
  const observer = new MutationObserver(check);
  function check() {
    if (done || !shown(query())) return;
    done = true;
    window.__benchFirstScreen = performance.now();
    observer.disconnect();
  }
  function frame() {
    check();
    if (!done) requestAnimationFrame(frame);
  }
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  requestAnimationFrame(frame);
})();
