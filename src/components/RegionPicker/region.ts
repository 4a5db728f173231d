// Linked columns of a province / city (/ district) picker over the backend's area tree: turning one
// column resets the columns to its right to their first entries. The state lives in the page's state;
// `RegionChoice` is the part of a page model that drives it.
import type { AreaNode } from '../../wire/address';

export type { AreaNode } from '../../wire/address';

/** 2: province and city; 3: province, city and district. */
export type RegionDepth = 2 | 3;

export interface RegionState {
  columns: AreaNode[][];
  indexes: number[];
  open: boolean;
}

export function createRegionState(depth: RegionDepth): RegionState {
  return { columns: Array.from({ length: depth }, () => []), indexes: Array<number>(depth).fill(0), open: false };
}

/** From `column` on, each column holds the children of the entry chosen to its left (entry 0 when moved). */
function fillFrom(columns: AreaNode[][], indexes: number[], column: number): void {
  for (let c = column; c < columns.length; c += 1) {
    columns[c] = columns[c - 1]?.[indexes[c - 1] ?? 0]?.list ?? [];
  }
}

/** Every province, then the first entry's children down to the depth. */
export function initialColumns(provinces: AreaNode[], depth: number): AreaNode[][] {
  const columns: AreaNode[][] = [provinces, ...Array.from({ length: depth - 1 }, () => [])];
  fillFrom(columns, Array<number>(depth).fill(0), 1);
  return columns;
}

export function moveColumn(columns: AreaNode[][], indexes: number[], column: number, index: number): { columns: AreaNode[][]; indexes: number[] } {
  if (column < 0 || column >= columns.length - 1) return { columns, indexes };
  const nextIndexes = indexes.map((v, c) => (c < column ? v : c === column ? index : 0));
  const nextColumns = [...columns];
  fillFrom(nextColumns, nextIndexes, column + 1);
  return { columns: nextColumns, indexes: nextIndexes };
}

/** The node chosen in each column; shorter than the depth where a level is empty. */
export function chosenNodes(columns: AreaNode[][], indexes: number[]): AreaNode[] {
  const nodes: AreaNode[] = [];
  for (const [c, col] of columns.entries()) {
    const node = col[indexes[c] ?? 0];
    if (node === undefined) break;
    nodes.push(node);
  }
  return nodes;
}

/** The page model's handle on its picker. `confirm` gives the chosen nodes, or null when nothing can be chosen. */
export class RegionChoice {
  constructor(private readonly state: RegionState) {}

  fill(provinces: AreaNode[]): void {
    this.state.columns = initialColumns(provinces, this.state.columns.length);
    this.state.indexes = this.state.indexes.map(() => 0);
  }

  open(): void {
    this.state.open = true;
  }

  close(): void {
    this.state.open = false;
  }

  turn(column: number, index: number): void {
    const moved = moveColumn(this.state.columns, this.state.indexes, column, index);
    this.state.columns = moved.columns;
    this.state.indexes = moved.indexes;
  }

  confirm(indexes: number[]): AreaNode[] | null {
    this.state.open = false;
    const nodes = chosenNodes(this.state.columns, indexes);
    if (nodes.length === 0) return null;
    this.state.indexes = [...indexes];
    return nodes;
  }
}

/** The picker methods of a page model whose page holds a RegionPicker (the page's template calls
 *  them); the model says what a confirmed choice does. A choice from an empty picker does nothing. */
export abstract class RegionPickerModel {
  protected readonly region: RegionChoice;

  constructor(state: RegionState) {
    this.region = new RegionChoice(state);
  }

  openPicker(): void {
    this.region.open();
  }

  closePicker(): void {
    this.region.close();
  }

  columnChange(column: number, index: number): void {
    this.region.turn(column, index);
  }

  confirmPicker(indexes: number[]): void {
    const nodes = this.region.confirm(indexes);
    if (nodes !== null) this.chose(nodes);
  }

  /** The nodes chosen, one a column. */
  protected abstract chose(nodes: AreaNode[]): void;
}
