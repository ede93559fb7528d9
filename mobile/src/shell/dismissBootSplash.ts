/** Longest the page's splash waits for a screen once the app is up. */
const MAX_WAIT_MS = 10_000;

/**
 * Removes the web page's own splash (drawn before any script ran) once the app has drawn a
 * screen: a route's code may still be loading after the root layout is up, so the splash stays
 * until the app's root holds some text, or at most `MAX_WAIT_MS`. Nothing to do on phones.
 */
export function dismissBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  const root = document.getElementById('root');
  const drawn = () => (root?.textContent ?? 'none').trim() !== '';
  if (!root || drawn()) {
    splash.remove();
    return;
  }
  const done = () => {
    observer.disconnect();
    clearTimeout(timer);
    splash.remove();
  };
  const observer = new MutationObserver(() => {
    if (drawn()) done();
  });
  const timer = setTimeout(done, MAX_WAIT_MS);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
