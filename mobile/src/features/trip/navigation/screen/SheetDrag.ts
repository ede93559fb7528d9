import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { clampSheetHeight, snapSheetHeight } from './sheetSnap';

/** The sheet's animated height between two sizes, driven by drags and taps on its handle. */
export class SheetDrag {
  readonly height: Animated.Value;
  readonly panResponder: PanResponderInstance;
  private collapsed: number;
  private expanded: number;
  private resting: number;
  private dragStart: number;

  constructor(collapsed: number, expanded: number) {
    this.collapsed = this.resting = this.dragStart = collapsed;
    this.expanded = expanded;
    this.height = new Animated.Value(collapsed);
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (_e, g) => this.move(g.dy),
      onPanResponderRelease: (_e, g) => this.end(g.dy, g.vy),
    });
  }

  /** A drag starts where the sheet is now (also mid-spring). */
  begin(): void {
    this.height.stopAnimation((value) => (this.dragStart = value));
  }

  /** `dy`: points moved down since `begin`. */
  move(dy: number): void {
    this.height.setValue(this.dragged(dy));
  }

  /** Lets go: snaps to one of the two sizes; `vy` in points per ms, positive downwards. */
  end(dy: number, vy: number): void {
    this.settle(snapSheetHeight(this.dragged(dy), vy, this.collapsed, this.expanded));
  }

  /** New sizes (the window changed): back to the small one. */
  resize(collapsed: number, expanded: number): void {
    if (collapsed === this.collapsed && expanded === this.expanded) return;
    this.collapsed = this.resting = collapsed;
    this.expanded = expanded;
    this.height.setValue(collapsed);
  }

  /** Opens a closed sheet and closes an open one. */
  toggle(): void {
    this.settle(this.resting === this.collapsed ? this.expanded : this.collapsed);
  }

  private dragged(dy: number): number {
    return clampSheetHeight(this.dragStart - dy, this.collapsed, this.expanded);
  }

  private settle(target: number): void {
    this.resting = target;
    Animated.spring(this.height, {
      toValue: target,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  }
}
