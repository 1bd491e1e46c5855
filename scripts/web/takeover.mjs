import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

// The page's own script, right after its frame: when the app's first render replaces the frame,
// the frame's nodes move at once (before the browser paints) into a layer over the app, where
// they stay until the app draws every text and picture the frame drew. A screen whose code comes
// after the first render, or that fills in a moment later, so never shows half drawn. The layer
// is in a closed shadow root, out of the accessibility tree and the reach of clicks, and goes at
// the guest's first touch or key, or after a few seconds whatever happens.
// The frame paints at once in the fallback face; when its own faces come, it is drawn afresh as
// new nodes, before the browser draws the face on the old ones (a shift of every box below it). The browser records a text's paint only once, so the swap to the page's faces would
// otherwise go unrecorded, and the app's identical text under the layer would count as the page's
// largest paint seconds after the guest saw it.
// The frame's boxes that follow the window are written in its units; a striped drawing's view box
// is the app's own `stripesViewBox` of the window, set here before the first paint and again as
// the window changes, until the frame goes.
const source = (stripesViewBox) => {
  let root = document.getElementById('root');
  if (!root || !root.firstChild) return;
  let frameNodes = Array.prototype.slice.call(root.childNodes);
  // The window as React Native Web measures it.
  function fitStripes() {
    let view = window.visualViewport;
    let width = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
    let height = view
      ? Math.round(view.height * view.scale)
      : document.documentElement.clientHeight;
    let box = stripesViewBox(width, height);
    frameNodes.forEach(function (node) {
      if (!node.querySelectorAll) return;
      let drawings = node.querySelectorAll('svg[data-follows-window="stripes"]');
      for (let i = 0; i < drawings.length; i++) drawings[i].setAttribute('viewBox', box);
    });
  }
  fitStripes();
  addEventListener('resize', fitStripes);
  if (!root.attachShadow) return;
  let LIMIT_MS = 5000;
  // A face later than this (a slow line) is left to swap in by itself.
  let FACES_MS = 15000;
  // With `passing`, only what the frame's window-sized layers (its loading overlay) draw.
  function drawn(container, passing) {
    let keys = [];
    let all = container.querySelectorAll('*');
    for (let i = 0; i < all.length; i++) {
      let el = all[i];
      if (passing && !el.closest('[data-follows-window]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      let box = el.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
      let text = '';
      for (let n = el.firstChild; n; n = n.nextSibling) if (n.nodeType === 3) text += n.data;
      text = text.trim();
      let picture = el.style.backgroundImage || '';
      if (text) keys.push('t' + text);
      else if (picture.indexOf('url(') === 0 && picture.indexOf('data:') < 0)
        keys.push('p' + picture);
    }
    return keys;
  }
  let wanted = drawn(root);
  let passing = drawn(root, true);
  let lasting = wanted.filter(function (key) {
    return passing.indexOf(key) < 0;
  });
  let layer = null;
  let started = 0;
  function done() {
    if (layer) layer.remove();
    layer = null;
    removeEventListener('pointerdown', done, true);
    removeEventListener('keydown', done, true);
    removeEventListener('resize', fitStripes);
  }
  function check() {
    if (!layer) return;
    let now = drawn(root);
    let has = function (key) {
      return now.indexOf(key) >= 0;
    };
    // An answer already in can take the app past its loading overlay between two frames: what
    // lasts of the frame is drawn, and beside it something of the screen's own.
    let past =
      passing.length > 0 &&
      lasting.every(has) &&
      now.some(function (key) {
        return wanted.indexOf(key) < 0;
      });
    let complete = past || wanted.every(has);
    if (complete || performance.now() - started > LIMIT_MS) done();
    else requestAnimationFrame(check);
  }
  // Looked for before each frame is drawn: a face that has come is then drawn on the new nodes
  // only, so the old ones never show it moved. When this script runs no face may have started
  // loading yet, so the set's status says nothing.
  function loadedFaces() {
    let count = 0;
    document.fonts.forEach(function (face) {
      if (face.status === 'loaded') count++;
    });
    return count;
  }
  if (document.fonts) {
    let loaded = loadedFaces();
    let watchFaces = function () {
      if (layer || frameNodes[0].parentNode !== root) return;
      if (performance.now() > FACES_MS) return;
      let now = loadedFaces();
      if (now > loaded) {
        loaded = now;
        let fresh = frameNodes.map(function (node) {
          return node.cloneNode(true);
        });
        root.replaceChildren.apply(root, fresh);
        frameNodes = fresh;
      }
      requestAnimationFrame(watchFaces);
    };
    requestAnimationFrame(watchFaces);
  }
  // The redraw's own change leaves the frame in place: only the app's first render moves it.
  const observer = new MutationObserver(function () {
    if (frameNodes[0].parentNode === root) return;
    observer.disconnect();
    layer = document.createElement('div');
    layer.setAttribute('data-first-frame', '');
    layer.setAttribute('aria-hidden', 'true');
    layer.inert = true;
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:flex';
    let shadow = layer.attachShadow({ mode: 'closed' });
    let styles = document.head.querySelectorAll('style');
    for (let i = 0; i < styles.length; i++) shadow.appendChild(styles[i].cloneNode(true));
    let copy = document.createElement('div');
    copy.style.cssText = 'display:flex;flex:1;height:100%';
    for (let j = 0; j < frameNodes.length; j++) copy.appendChild(frameNodes[j]);
    shadow.appendChild(copy);
    document.body.appendChild(layer);
    addEventListener('pointerdown', done, true);
    addEventListener('keydown', done, true);
    started = performance.now();
    requestAnimationFrame(check);
  });
  observer.observe(root, { childList: true });
};

// The app's own function, so the frame's stripes are the ones the app will draw.
const stripes = buildSync({
  entryPoints: [fileURLToPath(new URL('../../src/components/stripesViewBox.ts', import.meta.url))],
  bundle: true,
  format: 'iife',
  globalName: 'stripes',
  target: 'es2017',
  minify: true,
  write: false,
}).outputFiles[0].text;

export const TAKEOVER_SCRIPT = `<script>(${source.toString()})((() => {${stripes};return stripes.stripesViewBox})())</script>`;
