import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { QrScannerViewProps, ScannedCode, ScannerProblem } from '../types';

interface Shown {
  owner: object;
  props: QrScannerViewProps;
}

function FakeScannerView({ fake, ...props }: QrScannerViewProps & { fake: FakeQrScanner }) {
  // A remounted view (a new key) replaces the old one before the old one's cleanup runs.
  const [owner] = useState(() => ({}));
  fake.attach({ owner, props });
  const { active } = props;
  useEffect(() => fake.recordActive(active), [fake, active]);
  useEffect(() => () => fake.detach(owner), [fake, owner]);
  return <View testID="fake-qr-scanner" />;
}

/**
 * A camera for tests: `detect` plays one detection to the shown view (as a real camera may,
 * even a frame late after being stopped), `fail` plays a camera problem.
 */
export class FakeQrScanner {
  private shown: Shown | undefined;
  /** Every `active` value the view was drawn with, in order of change. */
  readonly activeHistory: boolean[] = [];

  readonly View = (props: QrScannerViewProps) => <FakeScannerView fake={this} {...props} />;

  attach(shown: Shown): void {
    this.shown = shown;
  }

  detach(owner: object): void {
    if (this.shown?.owner === owner) this.shown = undefined;
  }

  recordActive(active: boolean): void {
    this.activeHistory.push(active);
  }

  get isShown(): boolean {
    return this.shown !== undefined;
  }

  get isActive(): boolean {
    return this.shown?.props.active === true;
  }

  /** One detection of the given codes; a text stands for a code holding that text. */
  detect(...codes: (string | ScannedCode)[]): void {
    this.shown?.props.onDetect(codes.map((c) => (typeof c === 'string' ? { rawValue: c } : c)));
  }

  fail(problem: ScannerProblem): void {
    this.shown?.props.onProblem?.(problem);
  }
}
