import { useMemo, useRef } from 'react';

import type { SheetDrag } from './SheetDrag';

/** Moves shorter than this (points) count as a tap on the handle. */
const TAP_SLOP = 4;

interface PointerLike {
  readonly nativeEvent: { readonly clientY: number; readonly timeStamp?: number };
  readonly timeStamp?: number;
  readonly pointerId?: number;
  readonly currentTarget?: unknown;
}

interface Capturing {
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
}

function capture(event: PointerLike, on: boolean): void {
  const target = event.currentTarget as Capturing | undefined;
  const id = event.pointerId ?? (event.nativeEvent as { pointerId?: number }).pointerId;
  if (id === undefined || !target) return;
  try {
    if (on) target.setPointerCapture?.(id);
    else target.releasePointerCapture?.(id);
  } catch {
    // a pointer already gone
  }
}

/**
 * Pointer handlers (mouse, pen or finger) that drag the sheet by its handle, for the web build
 * where the responder system does not see mouse drags. `wasDrag` tells a tap from a drag.
 */
export function useHandleDrag(drag: SheetDrag) {
  const start = useRef<{ y: number; t: number } | undefined>(undefined);
  const last = useRef({ y: 0, t: 0 });
  const dragged = useRef(false);
  return useMemo(() => {
    const time = (e: PointerLike) => e.nativeEvent.timeStamp ?? e.timeStamp ?? Date.now();
    return {
      handlers: {
        onPointerDown: (e: PointerLike) => {
          start.current = { y: e.nativeEvent.clientY, t: time(e) };
          last.current = start.current;
          dragged.current = false;
          capture(e, true);
          drag.begin();
        },
        onPointerMove: (e: PointerLike) => {
          if (!start.current) return;
          const dy = e.nativeEvent.clientY - start.current.y;
          if (Math.abs(dy) > TAP_SLOP) dragged.current = true;
          last.current = { y: e.nativeEvent.clientY, t: time(e) };
          if (dragged.current) drag.move(dy);
        },
        onPointerUp: (e: PointerLike) => {
          const from = start.current;
          start.current = undefined;
          capture(e, false);
          if (!from || !dragged.current) return;
          const now = { y: e.nativeEvent.clientY, t: time(e) };
          const elapsed = Math.max(1, now.t - last.current.t);
          const vy = (now.y - last.current.y) / elapsed;
          drag.end(now.y - from.y, Number.isFinite(vy) ? vy : 0);
        },
        onPointerCancel: (e: PointerLike) => {
          const from = start.current;
          start.current = undefined;
          capture(e, false);
          if (from && dragged.current) drag.end(last.current.y - from.y, 0);
        },
      },
      /** True once after a drag, so the click that ends it does not also toggle. */
      wasDrag: () => {
        const was = dragged.current;
        dragged.current = false;
        return was;
      },
    };
  }, [drag]);
}
