// Resolved per platform to QrScannerView.native.tsx or QrScannerView.web.tsx by the bundler.
import type { JSX } from 'react';

import type { QrScannerViewProps } from './types';

/** A live camera picture that reports the QR codes it sees. */
export declare function QrScannerView(props: QrScannerViewProps): JSX.Element;
