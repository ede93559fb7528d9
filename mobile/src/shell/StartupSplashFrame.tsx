import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StartupSplashContext, type StartupSplash } from '@/routes/StartupSplashContext';

/** The splash alone, then the page stack behind it, then the pages alone. */
type Phase = 'splashOnly' | 'pagesBehind' | 'done';

function runNavigation(navigation: () => void) {
  try {
    navigation();
  } catch (error) {
    console.error('[Startup] A navigation that waited for the pages failed: ', error);
  }
}

/**
 * With `enabled` (a web start at "/"), draws `splash` before the page stack `children`, which is
 * the larger part of a first render: the splash's time on screen counts from its first frame.
 * The stack mounts behind the splash right after that frame is painted, and navigations the
 * splash asks for meanwhile wait for it. The splash leaves in the render that shows another
 * path, and does not come back.
 */
export function StartupSplashFrame({
  enabled,
  pathname,
  splash,
  children,
}: {
  enabled: boolean;
  pathname: string;
  splash: ReactNode;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(enabled ? 'splashOnly' : 'done');
  // Leaving "/" ends the splash for good, in the same render.
  if (phase === 'pagesBehind' && pathname !== '/') setPhase('done');
  const splashGone = useRef(!enabled);
  const waiting = useRef<(() => void)[]>([]);
  // Set once the stack's own effects have run (a child's run before its parent's).
  const pagesReady = useRef(!enabled);

  useEffect(() => {
    if (phase !== 'splashOnly') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A frame callback runs before that frame's paint: the stack follows it.
      timer = setTimeout(() => setPhase('pagesBehind'), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [phase]);

  useEffect(() => {
    if (phase === 'splashOnly') return;
    pagesReady.current = true;
    for (const navigation of waiting.current.splice(0)) runNavigation(navigation);
  }, [phase]);

  useEffect(() => {
    if (phase === 'done') splashGone.current = true;
  }, [phase]);

  // One value for the frame's life, so that the splash's effects never restart on a phase change.
  const context = useMemo<StartupSplash>(
    () => ({
      get drawnByShell() {
        return !splashGone.current;
      },
      whenPagesReady(navigation) {
        if (pagesReady.current) runNavigation(navigation);
        else waiting.current.push(navigation);
      },
    }),
    [],
  );

  return (
    <StartupSplashContext.Provider value={context}>
      {phase === 'splashOnly' ? null : children}
      {phase === 'done' ? null : <View style={StyleSheet.absoluteFill}>{splash}</View>}
    </StartupSplashContext.Provider>
  );
}
