/*
 * Draws a marker drawing as react-native-svg elements. MarkerSvg first collects the blur sigmas of
 * the shapes and defines a filter for each, then renders the shapes in array order, so a later
 * shape paints over an earlier one. A blurred shape finds its filter only through the id that
 * blurFilterId builds from the sigma, so both places must keep using that function.
 */
import Svg, { Circle, Defs, FeGaussianBlur, Filter, Line, Polygon } from 'react-native-svg';

import { blurFilterId, type MarkerDrawing, type MarkerShape } from './markerDrawing';

function paintProps(shape: MarkerShape) {
  const { fill, stroke, blur } = shape;
  // SVG fills a shape black when no fill is given, so an absent fill has to be passed as 'none'.
  return {
    fill: fill ? fill.color : 'none',
    fillOpacity: fill?.opacity,
    stroke: stroke?.color,
    strokeWidth: stroke?.width,
    strokeOpacity: stroke?.opacity,
    strokeLinecap: stroke?.cap,
    strokeLinejoin: stroke?.join,
    filter: blur === undefined ? undefined : `url(#${blurFilterId(blur)})`,
  };
}

function Shape({ shape }: { shape: MarkerShape }) {
  const paint = paintProps(shape);
  switch (shape.kind) {
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'line':
      return <Line x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint} />;
    case 'polygon':
      return <Polygon points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')} {...paint} />;
  }
}

/** Draws a marker drawing with react-native-svg, at its own size or `width` wide. */
export function MarkerSvg({ drawing, width }: { drawing: MarkerDrawing; width?: number }) {
  // Only the outer size is scaled; the viewBox keeps the drawing's own units. A drawing 40 wide
  // shown at width 20 gets scale 0.5, with shape coordinates unchanged.
  const scale = width === undefined ? 1 : width / drawing.width;
  // The Set keeps one entry per sigma, so shapes sharing a blur share a filter and no id is
  // defined twice.
  const sigmas = [
    ...new Set(drawing.shapes.flatMap((s) => (s.blur === undefined ? [] : [s.blur]))),
  ];
  return (
    <Svg
      width={drawing.width * scale}
      height={drawing.height * scale}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
    >
      {sigmas.length > 0 && (
        <Defs>
          {sigmas.map((sigma) => (
            <Filter
              key={sigma}
              id={blurFilterId(sigma)}
              x="-50%"
              y="-50%"
              width="200%"
              height="200%"
            >
              <FeGaussianBlur stdDeviation={sigma} />
            </Filter>
          ))}
        </Defs>
      )}
      {drawing.shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </Svg>
  );
}
