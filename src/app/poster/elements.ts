// The drawing description of a poster: a tree of elements in canvas units, and the flat list of
// positioned draw operations the layout turns it into.

/** "absolute": placed at `left`, `top` of the canvas. Otherwise in the flow of its container. */
export type Position = 'absolute' | 'static';

interface Placed {
  position?: Position;
  /** Absolute: from the canvas's left edge. In a container: an offset from where the flow stands. */
  left?: number;
  top?: number;
}

export interface ContainerElement extends Placed {
  type: 'container';
  /** Default "vertical". */
  direction?: 'vertical' | 'horizontal';
  /** Its width; default the widest reach of its children. */
  width?: number;
  children: PosterElement[];
}

export type ClipPath =
  | { type: 'rounded-rect'; width: number; height: number; borderRadius: number }
  /** A circle of this radius centred in the clip's box. */
  | { type: 'circle'; radius: number };

export interface ClipElement extends Placed {
  type: 'clip';
  width: number;
  height: number;
  path: ClipPath;
  content: PosterElement;
}

export interface ImageElement extends Placed {
  type: 'image';
  width: number;
  height: number;
  /** "cover" scales the picture to fill the box and cuts the rest; "fill" stretches it. Default cover. */
  objectFit?: 'cover' | 'fill';
  src: string;
}

export interface RectElement extends Placed {
  type: 'rect';
  width: number;
  height: number;
  background: string;
}

export interface TextElement extends Placed {
  type: 'text';
  fontSize: number;
  color: string;
  /** Within `width` (when given). Default left. */
  align?: 'left' | 'center' | 'right';
  textDecoration?: 'none' | 'line-through';
  /** The room it takes in its container; default the width of its text. */
  width?: number;
  /** Default 1.4 × the font size. */
  lineHeight?: number;
  fontWeight?: 'normal' | 'bold';
  content: string;
}

export interface TextBlockElement extends Placed {
  type: 'text-block';
  width: number;
  fontSize: number;
  color: string;
  /** At most this many lines; the last one kept ends with "…" when text was cut. */
  lineClamp?: number;
  lineHeight?: number;
  fontWeight?: 'normal' | 'bold';
  content: string;
}

export type PosterElement = ContainerElement | ClipElement | ImageElement | RectElement | TextElement | TextBlockElement;

/** One poster: the canvas is exactly this large. Top-level elements stand at their `left`, `top`. */
export interface Poster {
  width: number;
  height: number;
  elements: PosterElement[];
}

export type ClipShape =
  | { kind: 'rounded-rect'; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'circle'; cx: number; cy: number; r: number };

/** What the painter draws, in order. A `clip` op holds until its matching `unclip`. */
export type DrawOp =
  | { op: 'clip'; shape: ClipShape }
  | { op: 'unclip' }
  | { op: 'image'; x: number; y: number; width: number; height: number; fit: 'cover' | 'fill'; src: string }
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | {
      op: 'text';
      /** The top of the line box; the glyphs sit in its middle. */
      x: number;
      y: number;
      text: string;
      font: TextFont;
      color: string;
      align: 'left' | 'center' | 'right';
      /** The box the alignment works in (the text's own width when none was given). */
      width: number;
      lineHeight: number;
      lineThrough: boolean;
    };

export interface TextFont {
  size: number;
  weight: 'normal' | 'bold';
}

/** The width of a text in canvas units at that font. */
export type Measure = (text: string, font: TextFont) => number;
