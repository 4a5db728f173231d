// The layout of a poster: the element tree becomes positioned draw operations. Pure: text widths
// come from the measure it is given (the canvas's own at painting time).
import type { ClipShape, DrawOp, Measure, Poster, PosterElement, TextFont } from './elements';

const ELLIPSIS = '…';

function lineHeightOf(el: { fontSize: number; lineHeight?: number }): number {
  return el.lineHeight ?? Math.round(el.fontSize * 1.4);
}

// A run of Latin letters, digits and signs stays whole on a line; any other character may end one.
const TOKENS = /[\x21-\x7e]+|\s+|[\s\S]/gu;

/** Splits a text too wide for one line at the width, character by character. */
function breakWord(word: string, width: number, font: TextFont, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of word) {
    if (line !== '' && measure(line + ch, font) > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The lines of a text wrapped at `width`; with `lineClamp` at most that many, the last one ending in
 * "…" (shortened until it fits) when anything was cut. A new line in the text always starts a line.
 */
export function wrapText(text: string, width: number, font: TextFont, measure: Measure, lineClamp?: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const token of paragraph.match(TOKENS) ?? []) {
      if (measure(line + token, font) <= width) {
        line += token;
        continue;
      }
      if (/^\s+$/.test(token)) {
        lines.push(line);
        line = '';
        continue;
      }
      if (line.trim() !== '') lines.push(line.trimEnd());
      const pieces = measure(token, font) > width ? breakWord(token, width, font, measure) : [token];
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1] ?? '';
    }
    lines.push(line.trimEnd());
  }
  if (lineClamp === undefined || lineClamp <= 0 || lines.length <= lineClamp) return lines;
  const kept = lines.slice(0, lineClamp);
  const last = [...kept[lineClamp - 1]];
  while (last.length > 0 && measure(last.join('') + ELLIPSIS, font) > width) last.pop();
  kept[lineClamp - 1] = last.join('').trimEnd() + ELLIPSIS;
  return kept;
}

/** The part of a picture that "cover" shows in a box: scaled to fill it, centred, the rest cut. */
export function coverCrop(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number) {
  const scale = Math.max(boxWidth / imageWidth, boxHeight / imageHeight);
  const sw = boxWidth / scale;
  const sh = boxHeight / scale;
  return { sx: (imageWidth - sw) / 2, sy: (imageHeight - sh) / 2, sw, sh };
}

/** Every picture the poster draws, in drawing order, once each (an empty address too). */
export function posterImages(poster: Poster): string[] {
  const found = new Set<string>();
  const visit = (el: PosterElement): void => {
    if (el.type === 'image') found.add(el.src);
    else if (el.type === 'clip') visit(el.content);
    else if (el.type === 'container') el.children.forEach(visit);
  };
  poster.elements.forEach(visit);
  return [...found];
}

interface Size {
  width: number;
  height: number;
}

const fontOf = (el: { fontSize: number; fontWeight?: 'normal' | 'bold' }): TextFont => ({ size: el.fontSize, weight: el.fontWeight ?? 'normal' });

function clipShape(path: Extract<PosterElement, { type: 'clip' }>['path'], x: number, y: number, box: Size): ClipShape {
  if (path.type === 'circle') return { kind: 'circle', cx: x + box.width / 2, cy: y + box.height / 2, r: Math.max(0, path.radius) };
  // A corner can round at most half the shorter side: a larger radius makes a stadium or a circle.
  const radius = Math.max(0, Math.min(path.borderRadius, path.width / 2, path.height / 2));
  return { kind: 'rounded-rect', x, y, width: path.width, height: path.height, radius };
}

/** Draws one element with its top-left corner at (x, y); returns the room it takes in a flow. */
function place(el: PosterElement, x: number, y: number, ops: DrawOp[], measure: Measure): Size {
  switch (el.type) {
    case 'rect':
      ops.push({ op: 'rect', x, y, width: el.width, height: el.height, color: el.background });
      return { width: el.width, height: el.height };
    case 'image':
      ops.push({ op: 'image', x, y, width: el.width, height: el.height, fit: el.objectFit ?? 'cover', src: el.src });
      return { width: el.width, height: el.height };
    case 'clip': {
      const box = { width: el.width, height: el.height };
      ops.push({ op: 'clip', shape: clipShape(el.path, x, y, box) });
      placeChild(el.content, x, y, ops, measure);
      ops.push({ op: 'unclip' });
      return box;
    }
    case 'text': {
      const font = fontOf(el);
      const lineHeight = lineHeightOf(el);
      const width = el.width ?? measure(el.content, font);
      ops.push({
        op: 'text',
        x,
        y,
        text: el.content,
        font,
        color: el.color,
        align: el.align ?? 'left',
        width,
        lineHeight,
        lineThrough: el.textDecoration === 'line-through',
      });
      return { width, height: lineHeight };
    }
    case 'text-block': {
      const font = fontOf(el);
      const lineHeight = lineHeightOf(el);
      const lines = el.content === '' ? [] : wrapText(el.content, el.width, font, measure, el.lineClamp);
      lines.forEach((text, i) =>
        ops.push({ op: 'text', x, y: y + i * lineHeight, text, font, color: el.color, align: 'left', width: el.width, lineHeight, lineThrough: false }),
      );
      return { width: el.width, height: lines.length * lineHeight };
    }
    case 'container': {
      const vertical = (el.direction ?? 'vertical') === 'vertical';
      // `at` is where the flow stands: below the last child (vertical) or right of it (horizontal).
      let at = vertical ? y : x;
      let reach = 0;
      for (const child of el.children) {
        if (child.position === 'absolute') {
          placeChild(child, 0, 0, ops, measure);
          continue;
        }
        const cx = vertical ? x + (child.left ?? 0) : at + (child.left ?? 0);
        const cy = vertical ? at + (child.top ?? 0) : y + (child.top ?? 0);
        const size = place(child, cx, cy, ops, measure);
        if (vertical) {
          at = cy + size.height;
          reach = Math.max(reach, cx - x + size.width);
        } else {
          at = cx + size.width;
          reach = Math.max(reach, cy - y + size.height);
        }
      }
      return vertical ? { width: el.width ?? reach, height: at - y } : { width: el.width ?? at - x, height: reach };
    }
  }
}

/** An element at its own `left`, `top` from (x, y): the canvas's corner for an absolute one. */
function placeChild(el: PosterElement, x: number, y: number, ops: DrawOp[], measure: Measure): void {
  const ox = el.position === 'absolute' ? 0 : x;
  const oy = el.position === 'absolute' ? 0 : y;
  place(el, ox + (el.left ?? 0), oy + (el.top ?? 0), ops, measure);
}

/** The draw operations of a poster, in painting order. */
export function layoutPoster(poster: Poster, measure: Measure): DrawOp[] {
  const ops: DrawOp[] = [];
  for (const el of poster.elements) placeChild(el, 0, 0, ops, measure);
  return ops;
}
