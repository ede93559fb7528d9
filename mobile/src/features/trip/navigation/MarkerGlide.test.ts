/*
 * Steps glides through a fake clock and checks the easing curve, the number of frames and the
 * final position. Frames are collected in an array through the callback, so index n holds the
 * position after tick n + 1.
 */
import { GLIDE_TICK_MS, MarkerGlide } from './MarkerGlide';

const A = { latitude: 10, longitude: 70 };
const B = { latitude: 12, longitude: 74 };

describe('MarkerGlide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('eases out over 20 frames of 50 ms and ends exactly on the target', () => {
    const frames: { latitude: number; longitude: number }[] = [];
    const glide = new MarkerGlide((p) => frames.push(p));
    glide.glide(A, B);
    jest.advanceTimersByTime(GLIDE_TICK_MS);
    // t = 0.05, eased = 1 - 0.95^2 = 0.0975
    expect(frames[0].latitude).toBeCloseTo(10 + 2 * 0.0975, 10);
    expect(frames[0].longitude).toBeCloseTo(70 + 4 * 0.0975, 10);
    jest.advanceTimersByTime(9 * GLIDE_TICK_MS);
    expect(frames[9].latitude).toBeCloseTo(10 + 2 * 0.75, 10); // halfway in time, 75 % of the way
    jest.advanceTimersByTime(10 * GLIDE_TICK_MS);
    expect(frames).toHaveLength(20);
    // Identity rather than equality: the last tick hands over the target object itself, so no
    // rounding from the interpolation remains.
    expect(frames[19]).toBe(B);
    expect(glide.isRunning).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(frames).toHaveLength(20);
  });

  it('a new target cancels the running glide and starts from where the caller says', () => {
    const frames: { latitude: number }[] = [];
    const glide = new MarkerGlide((p) => frames.push(p));
    glide.glide(A, B);
    jest.advanceTimersByTime(5 * GLIDE_TICK_MS);
    const from = frames[4] as typeof A;
    glide.glide(from, A);
    jest.advanceTimersByTime(20 * GLIDE_TICK_MS);
    // Five frames of the interrupted glide plus twenty of the new one; a surviving first timer
    // would add more.
    expect(frames).toHaveLength(25);
    expect(frames[24]).toBe(A);
  });

  it('without a start position jumps to the target', () => {
    const frames: unknown[] = [];
    new MarkerGlide((p) => frames.push(p)).glide(undefined, B);
    jest.advanceTimersByTime(20 * GLIDE_TICK_MS);
    // The target doubles as the start, so all 20 frames still run but cover no distance.
    expect(frames.every((p) => JSON.stringify(p) === JSON.stringify(B))).toBe(true);
  });
});
