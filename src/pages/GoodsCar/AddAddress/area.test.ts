/*
 * Exercises the linked province, city and area columns as plain data, with no component mounted.
 * One backend-shaped reply becomes a tree through readAreaTree; the cases open columns on it, feed
 * the columns and indexes of one move into the next, and read the final choice with chosenArea.
 * The tree is shared between cases, which works because the column functions build new arrays
 * instead of writing into the nodes.
 */
import { describe, expect, it } from 'vitest';
import { readAreaTree } from '@/wire/address';
import { chosenArea, initialColumns, moveColumn, type AreaIndexes } from './area';

/**
 * The branches differ in size on purpose: 北京市 has one city with two areas, 江苏省 two cities with one
 * and two areas, so a column left over from an earlier choice shows up in the names.
 */
const reply = {
  list: [
    { id: '11', name: '北京市', list: [{ id: '1101', name: '市辖区', list: [{ id: '110101', name: '东城区' }, { id: '110102', name: '西城区' }] }] },
    {
      id: '32',
      name: '江苏省',
      list: [
        { id: '3201', name: '南京市', list: [{ id: '320102', name: '玄武区' }] },
        { id: '3205', name: '苏州市', list: [{ id: '320505', name: '虎丘区' }, { id: '320506', name: '吴中区' }] },
      ],
    },
  ],
};

const tree = readAreaTree(reply);
const names = (col: { name: string }[]) => col.map((n) => n.name);

describe('area columns', () => {
  it('start with every province, the first province’s cities and its first city’s areas', () => {
    const cols = initialColumns(tree);
    expect(cols.map(names)).toEqual([['北京市', '江苏省'], ['市辖区'], ['东城区', '西城区']]);
  });

  it('moving the province resets city and area to their first entries', () => {
    // Starts at area index 1 (西城区). The first city of 江苏省 has a single area, so a kept 1 would
    // point past the end of the new column.
    const moved = moveColumn(initialColumns(tree), [0, 0, 1], 0, 1);
    expect(moved.indexes).toEqual([1, 0, 0]);
    expect(moved.columns.map(names)).toEqual([['北京市', '江苏省'], ['南京市', '苏州市'], ['玄武区']]);
  });

  it('moving the city resets only the area; moving the area changes nothing', () => {
    const onJiangsu = moveColumn(initialColumns(tree), [0, 0, 0], 0, 1);
    const onSuzhou = moveColumn(onJiangsu.columns, onJiangsu.indexes, 1, 1);
    expect(onSuzhou.indexes).toEqual([1, 1, 0]);
    expect(names(onSuzhou.columns[2])).toEqual(['虎丘区', '吴中区']);
    const onArea = moveColumn(onSuzhou.columns, onSuzhou.indexes, 2, 1);
    expect(onArea).toEqual(onSuzhou);
  });

  it('the chosen nodes give their ids and the names run together', () => {
    const onJiangsu = moveColumn(initialColumns(tree), [0, 0, 0], 0, 1);
    const onSuzhou = moveColumn(onJiangsu.columns, onJiangsu.indexes, 1, 1);
    // The area index 1 is written by hand, because moveColumn hands the indexes back unchanged for
    // column 2.
    expect(chosenArea(onSuzhou.columns, [1, 1, 1])).toEqual({ province: '32', city: '3205', area: '320506', text: '江苏省苏州市吴中区' });
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a list that is not a list', { list: 'x' }],
    ['no list', {}],
  ])('%s gives empty columns and nothing to choose', (_, data) => {
    const cols = initialColumns(readAreaTree(data));
    expect(cols).toEqual([[], [], []]);
    // Index 0 of an empty column finds no node, and chosenArea turns each missing node into empty
    // texts.
    expect(chosenArea(cols, [0, 0, 0] as AreaIndexes)).toEqual({ province: '', city: '', area: '', text: '' });
  });

  it('numeric ids become text, nodes without children get an empty list', () => {
    expect(readAreaTree({ list: [{ id: 5, name: '省' }] })).toEqual([{ id: '5', name: '省', list: [] }]);
  });
});
