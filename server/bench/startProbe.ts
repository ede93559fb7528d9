// An in-page probe for the web start benchmark. It runs from the page's first script and
// records, on the frame each happens (ms since navigation start): when each watched text is
// first drawn visible, and when the page's own splash is gone.
//
// The benchmark reads the record afterwards and does nothing else in the page meanwhile:
// waiting through Playwright's selectors would run its injected selector engine and a text
// search on every frame on the throttled main thread of the very start-up being measured.

/** The key under which the probe records the page's own splash being gone. */
export const SPLASH_GONE = '(page splash gone)';

/** One moment the probe saw. */
export interface StartProbeEvent {
  at: number;
}

/** What the probe leaves in `window.__startProbe`: per watched text, and `SPLASH_GONE`. */
export type StartProbeRecord = Record<string, StartProbeEvent>;

/**
 * The probe's source, for `addInitScript`. A string rather than a function: the TypeScript
 * runner wraps named functions in a helper that does not exist inside the page.
 * "Visible": a non-empty box, not hidden, and not covered at its centre (opacity does not count).
 */
export function startProbeScript(texts: string[], splashId: string): string {
  return `(() => {
  const texts = ${JSON.stringify(texts)};
  const record = {};
  window.__startProbe = record;
  const found = new Map();
  let changed = true;
  new MutationObserver(() => { changed = true; }).observe(document, { subtree: true, childList: true, characterData: true });
  const visible = (el) => {
    if (!el || !el.isConnected || !el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    // Not covered by something drawn over it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === el || el.contains(top));
  };
  const frame = () => {
    const now = Math.round(performance.now());
    const see = (key) => { record[key] = { at: now }; };
    if (changed) {
      changed = false;
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (texts.includes(node.data) && !(node.data in record)) found.set(node.data, node.parentElement);
      }
    }
    for (const text of texts) if (!(text in record) && visible(found.get(text))) see(text);
    const gone = ${JSON.stringify(SPLASH_GONE)};
    if (!(gone in record) && document.readyState !== 'loading' && !document.getElementById(${JSON.stringify(splashId)})) see(gone);
    if (texts.some((text) => !(text in record)) || !(gone in record)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}
