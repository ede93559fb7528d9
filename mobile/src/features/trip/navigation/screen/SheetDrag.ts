/*
 * Holds one animated height and moves it directly during a drag, then springs it to one of two
 * sizes. A grant records the starting height, moves are measured from it, and release picks the
 * resting size that the next toggle starts from.
 */
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { clampSheetHeight, snapSheetHeight } from './sheetSnap';

/** The sheet's animated height between two sizes, driven by drags and taps on its handle. */
export class SheetDrag {
  readonly height: Animated.Value;
  readonly panResponder: PanResponderInstance;
  private collapsed: number;
  private expanded: number;
  /**
   * The size last settled on or being sprung to, not the live height.
   */
  private resting: number;
  private dragStart: number;

  constructor(collapsed: number, expanded: number) {
    this.collapsed = this.resting = this.dragStart = collapsed;
    this.expanded = expanded;
    this.height = new Animated.Value(collapsed);
    this.panResponder = PanResponder.create({
      // Movements of 4 points or less are not claimed, which leaves taps alone.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // Stopping reports the current value, so a sheet caught mid-spring does not jump.
        this.height.stopAnimation((value) => (this.dragStart = value));
      },
      onPanResponderMove: (_e, g) => this.height.setValue(this.dragged(g.dy)),
      onPanResponderRelease: (_e, g) =>
        this.settle(snapSheetHeight(this.dragged(g.dy), g.vy, this.collapsed, this.expanded)),
    });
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
    // Upward dy is negative, so 200 with dy -60 gives 260.
    return clampSheetHeight(this.dragStart - dy, this.collapsed, this.expanded);
  }

  private settle(target: number): void {
    this.resting = target;
    // Height is a layout property, which the native driver cannot animate.
    Animated.spring(this.height, {
      toValue: target,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  }
}
