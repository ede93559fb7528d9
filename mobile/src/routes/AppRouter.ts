import { router } from 'expo-router';

// Route arguments live here, keyed by path, never in the URL: tokens must not reach the
// browser history. A navigation without an argument forgets the old one, so defaults apply.
const extras = new Map<string, unknown>();

/** The app's navigation: `go` replaces the whole stack, `push` stacks a page on top. */
export const AppRouter = {
  /** Opens `path` as the only page, with an optional in-memory argument. */
  go(path: string, extra?: unknown): void {
    extras.set(path, extra);
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  },

  /** Draws `path` out of sight ahead of a `go` to it. */
  prefetch(path: string): void {
    router.prefetch(path);
  },

  /** Opens `path` on top of the current page. */
  push(path: string, extra?: unknown): void {
    extras.set(path, extra);
    router.push(path);
  },

  /** Returns to the page below; a page opened directly (no page below) goes to `fallback`. */
  back(fallback: string = '/'): void {
    if (router.canGoBack()) router.back();
    else AppRouter.go(fallback);
  },

  /** The argument last given for `path`, or undefined. */
  extraFor(path: string): unknown {
    return extras.get(path);
  },
};
