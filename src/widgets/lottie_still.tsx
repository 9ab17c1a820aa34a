// One frame of a vector animation, drawn as a still SVG without the animation player: its first
// frame or its last. The player's code (47 KB) is then fetched only when the animation must play.
// Only simple files are drawn: shape layers of groups with paths, ellipses and rectangles, filled
// and stroked. Anything else (images, texts, masks, parented or 3-D layers) draws nothing, and the
// caller keeps its box empty until the player has the file.
import type { ReactElement } from 'react';

type Json = Record<string, unknown>;
/** Which frame: the first (`start`) or the last (`end`). */
export type StillFrame = 'start' | 'end';

class Unsupported extends Error {}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A property's value at the frame: a fixed value, or its first or last keyframe's. */
function valueAt(property: unknown, frame: StillFrame): unknown {
  if (!isObject(property)) return undefined;
  if (property.a !== 1) return property.k;
  const keys = property.k;
  if (!Array.isArray(keys) || keys.length === 0) throw new Unsupported('keyframes');
  if (frame === 'start') return (keys[0] as Json).s;
  const last = keys[keys.length - 1] as Json;
  // An older form keeps the last value as the end ("e") of the keyframe before.
  return last.s ?? (keys.length > 1 ? (keys[keys.length - 2] as Json).e : undefined);
}

function numbers(property: unknown, frame: StillFrame, fallback: number[]): number[] {
  const value = valueAt(property, frame);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return [value];
  if (Array.isArray(value) && value.every((n) => typeof n === 'number')) return value as number[];
  throw new Unsupported('value');
}

const number = (property: unknown, frame: StillFrame, fallback: number) => numbers(property, frame, [fallback])[0];

/** The SVG transform of a layer's or group's transform (position, anchor, scale, rotation). */
function transformOf(ks: unknown, frame: StillFrame): { transform: string; opacity: number } {
  if (!isObject(ks)) return { transform: '', opacity: 1 };
  const [px, py] = numbers(ks.p, frame, [0, 0]);
  const [ax, ay] = numbers(ks.a, frame, [0, 0]);
  const [sx, sy] = numbers(ks.s, frame, [100, 100]);
  const rotation = number(ks.r, frame, 0);
  return { transform: `translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`, opacity: number(ks.o, frame, 100) / 100 };
}

function pathData(shape: unknown): string {
  if (!isObject(shape) || !Array.isArray(shape.v)) throw new Unsupported('path');
  const v = shape.v as number[][];
  const i = (shape.i as number[][] | undefined) ?? v.map(() => [0, 0]);
  const o = (shape.o as number[][] | undefined) ?? v.map(() => [0, 0]);
  if (v.length === 0) return '';
  const segment = (from: number, to: number) => `C${v[from][0] + o[from][0]},${v[from][1] + o[from][1]} ${v[to][0] + i[to][0]},${v[to][1] + i[to][1]} ${v[to][0]},${v[to][1]}`;
  let d = `M${v[0][0]},${v[0][1]}`;
  for (let j = 1; j < v.length; j++) d += segment(j - 1, j);
  if (shape.c === true) d += `${segment(v.length - 1, 0)}Z`;
  return d;
}

const colour = (rgba: number[]) => `rgb(${rgba.slice(0, 3).map((c) => Math.round(c * 255)).join(' ')})`;
const lineCaps: Record<number, 'butt' | 'round' | 'square'> = { 1: 'butt', 2: 'round', 3: 'square' };
const lineJoins: Record<number, 'miter' | 'round' | 'bevel'> = { 1: 'miter', 2: 'round', 3: 'bevel' };

type Outline = (style: Json, key: string) => ReactElement;

/** A group's items: its outlines, each drawn with every fill and stroke listed after it at its level, the first item on top. */
function groupOf(items: unknown, frame: StillFrame, key: string): ReactElement {
  if (!Array.isArray(items)) throw new Unsupported('group');
  const outlines: Outline[] = [];
  const drawn: ReactElement[] = [];
  let transform: { transform: string; opacity: number } = { transform: '', opacity: 1 };
  items.forEach((item, index) => {
    if (!isObject(item)) throw new Unsupported('item');
    const at = `${key}.${index}`;
    switch (item.ty) {
      case 'sh': {
        const d = pathData(valueAt(item.ks, frame));
        outlines.push((style, k) => <path key={k} d={d} {...style} />);
        break;
      }
      case 'el': {
        const [cx, cy] = numbers(item.p, frame, [0, 0]);
        const [w, h] = numbers(item.s, frame, [0, 0]);
        outlines.push((style, k) => <ellipse key={k} cx={cx} cy={cy} rx={w / 2} ry={h / 2} {...style} />);
        break;
      }
      case 'rc': {
        const [cx, cy] = numbers(item.p, frame, [0, 0]);
        const [w, h] = numbers(item.s, frame, [0, 0]);
        const r = number(item.r, frame, 0);
        outlines.push((style, k) => <rect key={k} x={cx - w / 2} y={cy - h / 2} width={w} height={h} rx={r} {...style} />);
        break;
      }
      case 'gr':
        // A nested group is drawn with its own fills and strokes.
        drawn.push(groupOf(item.it, frame, at));
        break;
      case 'fl': {
        const style = { fill: colour(numbers(item.c, frame, [0, 0, 0, 1])), fillOpacity: number(item.o, frame, 100) / 100, fillRule: item.r === 2 ? 'evenodd' : 'nonzero', stroke: 'none' };
        drawn.push(<g key={at}>{outlines.map((outline, n) => outline(style, `${at}.${n}`))}</g>);
        break;
      }
      case 'st': {
        const style = {
          fill: 'none',
          stroke: colour(numbers(item.c, frame, [0, 0, 0, 1])),
          strokeOpacity: number(item.o, frame, 100) / 100,
          strokeWidth: number(item.w, frame, 1),
          strokeLinecap: lineCaps[Number(item.lc)] ?? 'butt',
          strokeLinejoin: lineJoins[Number(item.lj)] ?? 'miter',
        };
        drawn.push(<g key={at}>{outlines.map((outline, n) => outline(style, `${at}.${n}`))}</g>);
        break;
      }
      case 'tr':
        transform = transformOf(item, frame);
        break;
      default:
        throw new Unsupported(String(item.ty));
    }
  });
  // The first item is on top, so the SVG (which paints in order) draws them last to first.
  return (
    <g key={key} transform={transform.transform || undefined} opacity={transform.opacity}>
      {drawn.reverse()}
    </g>
  );
}

/**
 * The animation's first or last frame as an SVG of `size` by `size`, or null when the file is not
 * one of the simple kind this draws.
 */
export function lottieStill(animation: unknown, frame: StillFrame, size: number): ReactElement | null {
  try {
    if (!isObject(animation) || !Array.isArray(animation.layers) || (Array.isArray(animation.assets) && animation.assets.length > 0)) return null;
    const width = Number(animation.w);
    const height = Number(animation.h);
    if (!(width > 0 && height > 0)) return null;
    const layers = animation.layers.map((layer, index) => {
      if (!isObject(layer) || layer.ty !== 4 || layer.ddd === 1 || layer.hasMask === true || layer.parent !== undefined) throw new Unsupported('layer');
      const { transform, opacity } = transformOf(layer.ks, frame);
      return (
        <g key={index} transform={transform} opacity={opacity}>
          {groupOf(layer.shapes, frame, String(index))}
        </g>
      );
    });
    return (
      <svg viewBox={`0 0 ${width} ${height}`} width={size} height={size} aria-hidden="true" data-still={frame}>
        {layers.reverse()}
      </svg>
    );
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
}
