/** Where a road's name goes: a point along it and the text's angle (clockwise degrees). */
export interface RoadLabelPlacement {
  readonly position: [number, number];
  readonly angle: number;
}

/**
 * Places the name of the `index`-th road part-way along it (staggered by index, so parallel
 * streets do not line their names up) and turned with the road, never upside down.
 * Points are [latitude, longitude].
 */
export function roadLabelPlacement(
  points: readonly (readonly [number, number])[],
  index: number,
): RoadLabelPlacement {
  const scale = Math.cos((points[0][0] * Math.PI) / 180);
  const lengths = points.slice(1).map(([lat, lng], i) => {
    const [lat0, lng0] = points[i];
    return Math.hypot(lat - lat0, (lng - lng0) * scale);
  });
  const total = lengths.reduce((a, b) => a + b, 0);
  const fraction = 0.2 + ((index * 0.37) % 1) * 0.6;
  let left = total * fraction;
  let segment = 0;
  while (segment < lengths.length - 1 && left > lengths[segment]) {
    left -= lengths[segment];
    segment += 1;
  }
  const [lat0, lng0] = points[segment];
  const [lat1, lng1] = points[segment + 1];
  const t = lengths[segment] === 0 ? 0 : left / lengths[segment];
  // Screen y grows southwards, hence the minus.
  let angle = (-Math.atan2(lat1 - lat0, (lng1 - lng0) * scale) * 180) / Math.PI;
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return { position: [lat0 + (lat1 - lat0) * t, lng0 + (lng1 - lng0) * t], angle };
}
