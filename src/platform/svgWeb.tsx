// In the browser the app's icons (SVG files made components at build time) draw as the page's own
// SVG elements: the SVG library's browser half (its prop and transform handling, about 50 KB of the
// start script) is not needed for files that hold plain shapes, and the sign-in draws its icons
// before the customer can type. metro.config.js points `react-native-svg` here in the browser only.
import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

interface ShapeProps {
  children?: ReactNode;
  style?: unknown;
  [attribute: string]: unknown;
}

/** An SVG element taking its attributes as they are (the build writes them in React's spelling). */
function shape(tag: string) {
  function Shape({ style, ...attributes }: ShapeProps) {
    return createElement(
      tag,
      style === undefined ? attributes : { ...attributes, style: StyleSheet.flatten(style as never) },
    );
  }
  Shape.displayName = tag;
  return Shape;
}

const Svg = shape('svg');
export default Svg;
export { Svg };
export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Mask = shape('mask');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const TSpan = shape('tspan');
export const Text = shape('text');
export const Use = shape('use');
