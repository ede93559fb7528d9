import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { clampSheetHeight, snapSheetHeight } from './sheetSnap';

/** The sheet's animated height between two sizes, driven by drags and taps on its handle. */
export class SheetDrag {
  readonly height: Animated.Value;
  readonly panResponder: PanResponderInstance;
  private _collapsed: number;
  private _expanded: number;
  private _resting: number;
  private _dragStart: number;

  constructor(collapsed: number, expanded: number) {
    this._collapsed = this._resting = this._dragStart = collapsed;
    this._expanded = expanded;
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
    this.height.stopAnimation((value) => (this._dragStart = value));
  }

  /** `dy`: points moved down since `begin`. */
  move(dy: number): void {
    this.height.setValue(this._dragged(dy));
  }

  /** Lets go: snaps to one of the two sizes; `vy` in points per ms, positive downwards. */
  end(dy: number, vy: number): void {
    this._settle(snapSheetHeight(this._dragged(dy), vy, this._collapsed, this._expanded));
  }

  /** New sizes (the window changed): back to the small one. */
  resize(collapsed: number, expanded: number): void {
    if (collapsed === this._collapsed && expanded === this._expanded) return;
    this._collapsed = this._resting = collapsed;
    this._expanded = expanded;
    this.height.setValue(collapsed);
  }

  /** Opens a closed sheet and closes an open one. */
  toggle(): void {
    this._settle(this._resting === this._collapsed ? this._expanded : this._collapsed);
  }

  private _dragged(dy: number): number {
    return clampSheetHeight(this._dragStart - dy, this._collapsed, this._expanded);
  }

  private _settle(target: number): void {
    this._resting = target;
    Animated.spring(this.height, {
      toValue: target,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  }
}
