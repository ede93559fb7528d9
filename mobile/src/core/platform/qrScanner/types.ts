import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera picture; the text may be absent (a code that holds no text). */
export interface ScannedCode {
  readonly rawValue?: string;
}

/** Why the camera cannot scan: the user refused it, or the device has none. */
export type ScannerProblem = 'permissionDenied' | 'noCamera';

export interface QrScannerViewProps {
  /** Detections are reported only while active; switching it back on restarts scanning. */
  active: boolean;
  /** Each detection, as the list of codes seen in one picture. */
  onDetect: (codes: readonly ScannedCode[]) => void;
  /** The camera could not be opened; the view then shows nothing of its own. */
  onProblem?: (problem: ScannerProblem) => void;
  style?: StyleProp<ViewStyle>;
}
