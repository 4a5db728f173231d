// The three linked columns of the province / city / area picker, built from the backend's tree.
import type { AreaNode } from '@/wire/address';

export type { AreaNode } from '@/wire/address';

export type AreaColumns = [AreaNode[], AreaNode[], AreaNode[]];
export type AreaIndexes = [number, number, number];

export function emptyColumns(): AreaColumns {
  return [[], [], []];
}

/** All provinces, the cities of the first, the areas of its first city. */
export function initialColumns(provinces: AreaNode[]): AreaColumns {
  const cities = provinces[0]?.list ?? [];
  return [provinces, cities, cities[0]?.list ?? []];
}

/** Moving one column resets the columns to its right to their first entries. */
export function moveColumn(
  columns: AreaColumns,
  indexes: AreaIndexes,
  column: number,
  index: number,
): { columns: AreaColumns; indexes: AreaIndexes } {
  if (column === 0) {
    const cities = columns[0][index]?.list ?? [];
    return { columns: [columns[0], cities, cities[0]?.list ?? []], indexes: [index, 0, 0] };
  }
  if (column === 1) {
    return { columns: [columns[0], columns[1], columns[1][index]?.list ?? []], indexes: [indexes[0], index, 0] };
  }
  return { columns, indexes };
}

export interface ChosenArea {
  province: string;
  city: string;
  area: string;
  /** The three names run together, as the form shows them. */
  text: string;
}

/** The nodes at the indexes; a level without a node gives empty texts. */
export function chosenArea(columns: AreaColumns, indexes: AreaIndexes): ChosenArea {
  const [p, c, a] = columns.map((col, i) => col[indexes[i]]);
  return {
    province: p?.id ?? '',
    city: c?.id ?? '',
    area: a?.id ?? '',
    text: (p?.name ?? '') + (c?.name ?? '') + (a?.name ?? ''),
  };
}
