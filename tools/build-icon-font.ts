/**
 * Builds the icon font "MyIcons" from the drawings in tools/icons into src/assets/fonts/MyIcons.otf:
 *   npx tsx tools/build-icon-font.ts
 *
 * Each drawing is a 1024 x 1024 SVG of <path> elements read with the even-odd rule (a contour inside
 * a filled one is a hole, one inside that hole is filled again); contours may nest but never cross.
 * Font outlines are filled by winding instead, so every contour is turned to run opposite to the one
 * around it. The SVG's y = 896 lands on the baseline, which centres a glyph on the em like the text
 * around it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { iconGlyphs } from '../src/ui/fonts';

type Point = readonly [number, number];
type Segment = { kind: 'line'; to: Point } | { kind: 'cubic'; c1: Point; c2: Point; to: Point } | { kind: 'quad'; c: Point; to: Point };
export type Contour = { start: Point; segments: Segment[] };

const em = 1024;
const ascender = 896;

/** The contours of SVG path data: M, L, H, V, C, Q, A and Z, absolute or relative. */
export function parsePathData(d: string): Contour[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const contours: Contour[] = [];
  let at: Point = [0, 0];
  let current: Contour | undefined;
  let index = 0;
  let command = '';
  const number = (): number => {
    const token = tokens[index++];
    if (token === undefined || !/^[-+.\d]/.test(token)) throw new Error(`A number is missing in path data after "${command}"`);
    return Number(token);
  };
  const point = (relative: boolean): Point => {
    const x = number();
    const y = number();
    return relative ? [at[0] + x, at[1] + y] : [x, y];
  };
  const add = (segment: Segment): void => {
    if (!current) throw new Error('Path data draws before its first M');
    current.segments.push(segment);
    at = segment.to;
  };
  while (index < tokens.length) {
    const token = tokens[index] ?? '';
    if (/^[a-zA-Z]$/.test(token)) {
      command = token;
      index++;
    } else if (command === 'M' || command === 'm') {
      command = command === 'M' ? 'L' : 'l';
    } else if (command === 'Z' || command === 'z' || command === '') {
      throw new Error(`A number "${token}" follows no command that takes one`);
    }
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        at = point(relative);
        current = { start: at, segments: [] };
        contours.push(current);
        break;
      case 'L':
        add({ kind: 'line', to: point(relative) });
        break;
      case 'H':
        add({ kind: 'line', to: [relative ? at[0] + number() : number(), at[1]] });
        break;
      case 'V':
        add({ kind: 'line', to: [at[0], relative ? at[1] + number() : number()] });
        break;
      case 'C': {
        const c1 = point(relative);
        const c2 = point(relative);
        add({ kind: 'cubic', c1, c2, to: point(relative) });
        break;
      }
      case 'Q': {
        const c = point(relative);
        add({ kind: 'quad', c, to: point(relative) });
        break;
      }
      case 'A': {
        const radii: Point = [number(), number()];
        const rotation = number();
        const large = number() !== 0;
        const sweep = number() !== 0;
        for (const segment of arcToCubics(at, radii, rotation, large, sweep, point(relative))) add(segment);
        break;
      }
      case 'Z':
        if (current) at = current.start;
        current = undefined;
        break;
      default:
        throw new Error(`Path command "${command}" is not drawn by this tool`);
    }
  }
  return contours.filter((contour) => contour.segments.length > 0);
}

/** An elliptical arc as cubic curves of at most a quarter turn each (the SVG endpoint parameterisation). */
function arcToCubics(from: Point, [rxIn, ryIn]: Point, rotationDeg: number, large: boolean, sweep: boolean, to: Point): Segment[] {
  if (from[0] === to[0] && from[1] === to[1]) return [];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return [{ kind: 'line', to }];
  const phi = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (scale > 1) {
    rx *= Math.sqrt(scale);
    ry *= Math.sqrt(scale);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const factor = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, numerator / (rx * rx * y1 * y1 + ry * ry * x1 * x1)));
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number): number => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let turn = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && turn > 0) turn -= 2 * Math.PI;
  if (sweep && turn < 0) turn += 2 * Math.PI;
  const pieces = Math.ceil(Math.abs(turn) / (Math.PI / 2) - 1e-9);
  const step = turn / pieces;
  const handle = (4 / 3) * Math.tan(step / 4);
  const onEllipse = (t: number): Point => [cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos];
  const tangent = (t: number): Point => [-rx * Math.sin(t) * cos - ry * Math.cos(t) * sin, -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos];
  const segments: Segment[] = [];
  for (let piece = 0; piece < pieces; piece++) {
    const a = start + piece * step;
    const b = a + step;
    const [ax, ay] = onEllipse(a);
    const [bx, by] = piece === pieces - 1 ? to : onEllipse(b);
    const [tax, tay] = tangent(a);
    const [tbx, tby] = tangent(b);
    segments.push({ kind: 'cubic', c1: [ax + handle * tax, ay + handle * tay], c2: [bx - handle * tbx, by - handle * tby], to: [bx, by] });
  }
  return segments;
}

function mapContour(contour: Contour, map: (point: Point) => Point): Contour {
  return {
    start: map(contour.start),
    segments: contour.segments.map((segment): Segment => {
      switch (segment.kind) {
        case 'line':
          return { kind: 'line', to: map(segment.to) };
        case 'quad':
          return { kind: 'quad', c: map(segment.c), to: map(segment.to) };
        case 'cubic':
          return { kind: 'cubic', c1: map(segment.c1), c2: map(segment.c2), to: map(segment.to) };
      }
    }),
  };
}

function reverseContour(contour: Contour): Contour {
  const points = [contour.start, ...contour.segments.map((segment) => segment.to)];
  const segments = contour.segments
    .map((segment, index): Segment => {
      const to = points[index] ?? contour.start;
      switch (segment.kind) {
        case 'line':
          return { kind: 'line', to };
        case 'quad':
          return { kind: 'quad', c: segment.c, to };
        case 'cubic':
          return { kind: 'cubic', c1: segment.c2, c2: segment.c1, to };
      }
    })
    .reverse();
  return { start: points[points.length - 1] ?? contour.start, segments };
}

/** The contour as a polygon, curves sampled finely enough to tell inside from outside. */
function polygon(contour: Contour): Point[] {
  const points: Point[] = [contour.start];
  let from = contour.start;
  for (const segment of contour.segments) {
    if (segment.kind === 'line') points.push(segment.to);
    else {
      for (let step = 1; step <= 16; step++) {
        const t = step / 16;
        const u = 1 - t;
        const along = (a: number, b: number, c: number, e: number): number => u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * e;
        const [c1, c2] = segment.kind === 'cubic' ? [segment.c1, segment.c2] : quadHandles(from, segment.c, segment.to);
        points.push([along(from[0], c1[0], c2[0], segment.to[0]), along(from[1], c1[1], c2[1], segment.to[1])]);
      }
    }
    from = segment.to;
  }
  return points;
}

function quadHandles(from: Point, c: Point, to: Point): [Point, Point] {
  return [
    [from[0] + (2 / 3) * (c[0] - from[0]), from[1] + (2 / 3) * (c[1] - from[1])],
    [to[0] + (2 / 3) * (c[0] - to[0]), to[1] + (2 / 3) * (c[1] - to[1])],
  ];
}

export function signedArea(contour: Contour): number {
  const points = polygon(contour);
  let twice = 0;
  points.forEach((point, index) => {
    const next = points[(index + 1) % points.length] ?? point;
    twice += point[0] * next[1] - next[0] * point[1];
  });
  return twice / 2;
}

function inside(point: Point, shape: readonly Point[]): boolean {
  let crossings = 0;
  shape.forEach((a, index) => {
    const b = shape[(index + 1) % shape.length] ?? a;
    if (a[1] > point[1] !== b[1] > point[1] && point[0] < a[0] + ((point[1] - a[1]) * (b[0] - a[0])) / (b[1] - a[1])) crossings++;
  });
  return crossings % 2 === 1;
}

/**
 * The drawing's contours in font units (y up), each filled one running counter-clockwise and each
 * hole clockwise, so winding fills exactly what the even-odd rule fills in the drawing.
 */
export function glyphContours(svg: string): Contour[] {
  const data = [...svg.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((match) => match[1] ?? '');
  const contours = data.flatMap(parsePathData).map((contour) => mapContour(contour, ([x, y]) => [x, ascender - y]));
  const shapes = contours.map(polygon);
  return contours.map((contour, index) => {
    const depth = shapes.filter((shape, other) => other !== index && inside(contour.start, shape)).length;
    const counterClockwise = signedArea(contour) > 0;
    return counterClockwise === (depth % 2 === 0) ? contour : reverseContour(contour);
  });
}

function fontPath(contours: readonly Contour[]): opentype.Path {
  const path = new opentype.Path();
  const round = (value: number): number => Math.round(value * 100) / 100;
  for (const contour of contours) {
    path.moveTo(round(contour.start[0]), round(contour.start[1]));
    let from = contour.start;
    for (const segment of contour.segments) {
      const [x, y] = segment.to;
      if (segment.kind === 'line') path.lineTo(round(x), round(y));
      else {
        const [c1, c2] = segment.kind === 'cubic' ? [segment.c1, segment.c2] : quadHandles(from, segment.c, segment.to);
        path.curveTo(round(c1[0]), round(c1[1]), round(c2[0]), round(c2[1]), round(x), round(y));
      }
      from = segment.to;
    }
    path.close();
  }
  return path;
}

export type IconDrawing = { name: string; codePoint: number; svg: string };

export function buildIconFont(drawings: readonly IconDrawing[]): opentype.Font {
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', advanceWidth: em, path: new opentype.Path() }),
    ...drawings.map(
      (drawing) => new opentype.Glyph({ name: drawing.name, unicode: drawing.codePoint, advanceWidth: em, path: fontPath(glyphContours(drawing.svg)) }),
    ),
  ];
  return new opentype.Font({ familyName: 'MyIcons', styleName: 'Regular', manufacturer: 'Tovira', version: '1.0', unitsPerEm: em, ascender, descender: ascender - em, glyphs });
}

const here = dirname(fileURLToPath(import.meta.url));

/** The project's drawings, one file per glyph of `iconGlyphs`, named after its key. */
export function iconDrawings(): IconDrawing[] {
  return Object.entries(iconGlyphs).map(([name, glyph]) => ({
    name,
    codePoint: glyph.codePointAt(0) ?? 0,
    svg: readFileSync(join(here, 'icons', `${name}.svg`), 'utf8'),
  }));
}

export const iconFontFile = join(here, '..', 'src', 'assets', 'fonts', 'MyIcons.otf');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(iconFontFile, Buffer.from(buildIconFont(iconDrawings()).toArrayBuffer()));
  process.stdout.write(`Wrote ${iconFontFile}\n`);
}
