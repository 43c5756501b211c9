// Runs in the page before any of its scripts (kept as plain JavaScript: it is
// handed to the browser as text). window.__benchMarker names the first
// screen's marker: { text } for an element with exactly that text, or
// { testId }; null for a page without one (the empty page of the heap floor).
//
// Two moments, both as performance.now() (its origin is the start of the
// navigation) and both at the end of a frame's rendering step, that is once
// the frame holding the change has been laid out and painted:
// - window.__benchPainted: the first frame in which the marker is laid out
//   inside the viewport and visible;
// - window.__benchDrawn: the frame that drew the last change of the first
//   screen once its pictures and icons are in: every <img> in the document
//   loaded and decoded, no web font loading, and then QUIET_FRAMES frames in
//   a row without a change. React Native Web draws a picture as a background
//   of a box beside a hidden <img> of the same address, and an icon as a glyph
//   of its font that appears only after the font has loaded, so "no change
//   for a few frames" is what says the last picture and glyph are in.
//   If the page never settles, window.__benchDrawn is still set after
//   SETTLE_LIMIT_MS, to the last change seen, and __benchDrawnSettled is false.
(function watchFirstScreen() {
  let QUIET_FRAMES = 3;
  let SETTLE_LIMIT_MS = 10000;
  let marker = window.__benchMarker;
  // The default buffer holds 250 entries; a first screen should not come near
  // that, but a truncated byte count would be silently wrong.
  performance.setResourceTimingBufferSize(5000);
  if (!marker) return;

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
    let r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  // Calls back at the end of the current frame's rendering step: a task
  // posted from a requestAnimationFrame callback runs once style, layout and
  // paint of that frame are done.
  let channel = new MessageChannel();
  let afterPaint = [];
  channel.port1.onmessage = function () {
    let now = performance.now();
    let cbs = afterPaint;
    afterPaint = [];
    for (let i = 0; i < cbs.length; i++) cbs[i](now);
  };
  function stampAfterPaint(cb) {
    afterPaint.push(cb);
    if (afterPaint.length === 1) channel.port2.postMessage(0);
  }

  let changed = true;
  let painted = false;
  let quiet = 0;
  let lastChange = null;
  let decoding = new WeakMap();
  let pendingDecodes = 0;

  let observer = new MutationObserver(function () {
    changed = true;
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.fonts.addEventListener('loading', function () {
    changed = true;
  });
  document.fonts.addEventListener('loadingdone', function () {
    changed = true;
  });
  document.fonts.addEventListener('loadingerror', function () {
    changed = true;
  });

  function imagesIn() {
    let imgs = document.images;
    let all = true;
    for (let i = 0; i < imgs.length; i++) {
      let img = imgs[i];
      if (!img.complete) {
        all = false;
        continue;
      }
      let key = img.currentSrc || img.src;
      if (decoding.get(img) === key) continue;
      decoding.set(img, key);
      if (img.naturalWidth === 0) continue; // broken: nothing more will come
      pendingDecodes++;
      img.decode().then(done, done);
    }
    return all && pendingDecodes === 0;
    function done() {
      pendingDecodes--;
      changed = true;
    }
  }
  function fontsIn() {
    if (document.fonts.status !== 'loaded') return false;
    let ok = true;
    document.fonts.forEach(function (f) {
      if (f.status === 'loading') ok = false;
    });
    return ok;
  }

  function finish(settled) {
    window.__benchDrawnSettled = settled;
    window.__benchDrawn = lastChange;
    observer.disconnect();
  }

  function frame() {
    if (!painted) {
      if (shown(query())) {
        painted = true;
        stampAfterPaint(function (t) {
          window.__benchPainted = t;
          if (lastChange === null || lastChange < t) lastChange = t;
        });
        changed = false;
        quiet = 0;
      }
      requestAnimationFrame(frame);
      return;
    }
    let ready = imagesIn() && fontsIn();
    if (changed) {
      changed = false;
      quiet = 0;
      stampAfterPaint(function (t) {
        lastChange = t;
      });
    } else if (ready) {
      quiet++;
    } else {
      quiet = 0;
    }
    if (ready && quiet >= QUIET_FRAMES && window.__benchPainted !== undefined) return finish(true);
    if (window.__benchPainted !== undefined && performance.now() - window.__benchPainted > SETTLE_LIMIT_MS) {
      return finish(false);
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
