/** A point in picture coordinates: x to the right, y downwards. */
export type Point = readonly [number, number];

// Two decimals keep the markup short and make every run write the same bytes.
const n = (v: number): string => (Math.round(v * 100) / 100).toString();

export function line(a: Point, b: Point, stroke: string, width: number, extra = ''): string {
  return `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round"${extra}/>`;
}

export function polyline(points: readonly Point[], stroke: string, width: number): string {
  const d = points.map((p) => `${n(p[0])},${n(p[1])}`).join(' ');
  return `<polyline points="${d}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function circle(c: Point, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;
}

export function path(d: string, stroke: string, width: number, fill = 'none'): string {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  options: { weight?: 'bold' | 'normal'; anchor?: 'start' | 'middle' | 'end' } = {},
): string {
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT_FAMILY}" font-size="${n(size)}" font-weight="${options.weight ?? 'bold'}" text-anchor="${options.anchor ?? 'middle'}" fill="${fill}">${escaped}</text>`;
}

/** A whole picture of the given size. */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** An arrow along a circular arc around `c`, from angle `from` to `to` (degrees), head at `to`. */
export function arcArrow(
  c: Point,
  r: number,
  from: number,
  to: number,
  stroke: string,
  width: number,
  both = false,
): string {
  const a = at(c, r, from);
  const b = at(c, r, to);
  const sweep = to > from ? 1 : 0;
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const arc = path(
    `M${n(a[0])},${n(a[1])} A${n(r)},${n(r)} 0 ${large} ${sweep} ${n(b[0])},${n(b[1])}`,
    stroke,
    width,
  );
  const tangent = (angle: number, forward: boolean) => angle + (forward === to > from ? 90 : -90);
  const head = (p: Point, angle: number) => arrowHead(p, tangent(angle, true), stroke, width);
  return arc + head(b, to) + (both ? arrowHead(a, tangent(from, false), stroke, width) : '');
}

/** The front half of a flat ellipse with heads at both ends: a turn about an upright axis. */
export function ellipseArrow(c: Point, rx: number, ry: number, stroke: string, width: number): string {
  const a: Point = [c[0] - rx, c[1]];
  const b: Point = [c[0] + rx, c[1]];
  const arc = path(`M${n(a[0])},${n(a[1])} A${n(rx)},${n(ry)} 0 0 0 ${n(b[0])},${n(b[1])}`, stroke, width);
  return arc + arrowHead(a, -100, stroke, width) + arrowHead(b, -80, stroke, width);
}

/** A straight arrow from `a` to `b`, with heads at `b` (and at `a` when `both`). */
export function arrow(a: Point, b: Point, stroke: string, width: number, both = false): string {
  const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  return (
    line(a, b, stroke, width) +
    arrowHead(b, angle, stroke, width) +
    (both ? arrowHead(a, angle + 180, stroke, width) : '')
  );
}

function arrowHead(tip: Point, angle: number, stroke: string, width: number): string {
  const size = width * 3;
  const left = at(tip, size, angle + 150);
  const right = at(tip, size, angle - 150);
  return polyline([left, tip, right], stroke, width);
}

/** The point at `length` from `p` in direction `angle` (degrees; 0 is right, 90 is down). */
export function at(p: Point, length: number, angle: number): Point {
  const r = (angle * Math.PI) / 180;
  return [p[0] + length * Math.cos(r), p[1] + length * Math.sin(r)];
}

/** The font every picture uses; the generator checks that it is installed. */
export const FONT_FAMILY = 'DejaVu Sans';
