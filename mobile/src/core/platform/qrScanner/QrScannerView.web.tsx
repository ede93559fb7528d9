/*
 * Opens the browser camera on mount, plays it in a video element and, about every 150 ms while
 * active, draws a frame to an off-screen canvas for `decodeQrFrame`. A text found goes to
 * `onDetect`, a failure to open to `onProblem`. The camera effect runs once per mount, so it reads
 * current props through `latest`.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cameraProblem } from './cameraProblem';
import { decodeQrFrame } from './decodeQrFrame';
import type { QrScannerViewProps } from './types';

const SCAN_INTERVAL_MS = 150;
// Decoding a smaller copy of the picture is enough for a code held up to the camera.
const MAX_DECODE_WIDTH = 640;
/**
 * `ideal` is only a preference, so a device with just a front camera still gets a stream.
 */
const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

/** The browser's camera through getUserMedia, decoded in the page by the bundled jsQR. */
export function QrScannerView({ active, onDetect, onProblem, style }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const latest = useRef({ active, onDetect, onProblem });
  useEffect(() => {
    latest.current = { active, onDetect, onProblem };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const scanFrame = () => {
      const video = videoRef.current;
      // Below 2 the video has no frame to draw yet, and `getImageData` throws on a zero width.
      if (!video || !context || video.readyState < 2 || video.videoWidth === 0) return;
      // A 1280x720 picture gets scale 0.5 and is decoded at 640x360; a narrower one keeps its
      // size.
      const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const text = decodeQrFrame(context.getImageData(0, 0, width, height).data, width, height);
      if (text !== undefined) latest.current.onDetect([{ rawValue: text }]);
    };

    const tick = () => {
      if (stopped) return;
      if (latest.current.active) scanFrame();
      // Rescheduled even while inactive, so scanning resumes without reopening the camera.
      timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        latest.current.onProblem?.('noCamera');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia(CAMERA);
      } catch (error) {
        if (!stopped) latest.current.onProblem?.(cameraProblem(error));
        return;
      }
      const video = videoRef.current;
      // If the view went away during the permission prompt, cleanup ran before `stream` was set;
      // without this stop the camera would stay on.
      if (stopped || !video) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      tick();
    };

    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.root, style]}>
      <video ref={videoRef} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({ root: { overflow: 'hidden', backgroundColor: '#000000' } });
