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
      onPanResponderGrant: () => {
        this.height.stopAnimation((value) => (this._dragStart = value));
      },
      onPanResponderMove: (_e, g) => this.height.setValue(this._dragged(g.dy)),
      onPanResponderRelease: (_e, g) =>
        this._settle(snapSheetHeight(this._dragged(g.dy), g.vy, this._collapsed, this._expanded)),
    });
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
