/*
 * Tests the linked columns without any component: first the functions that build, move and read
 * columns, then `RegionChoice`, which applies them to a state. Moves are chained by feeding the
 * columns and indexes one call returns into the next, since the lists of deeper columns depend on
 * the entries chosen to their left. The fixture is a backend reply read through `readAreaTree`, so
 * broken replies can be followed to their empty columns.
 */
import { describe, expect, it } from 'vitest';
import { readAreaTree } from '../../wire/address';
import { chosenNodes, createRegionState, initialColumns, moveColumn, RegionChoice } from './region';

/**
 * The two provinces differ in shape on purpose of the cases below: the first has one city with two
 * areas, the second two cities, the first of them with a single area.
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

describe('region columns', () => {
  it.each([
    [3, [['北京市', '江苏省'], ['市辖区'], ['东城区', '西城区']]],
    [2, [['北京市', '江苏省'], ['市辖区']]],
  ])('depth %i starts with every province and the first entries’ children', (depth, expected) => {
    // The depth alone decides how many levels are opened; at 2 the areas in the same tree are left
    // out.
    expect(initialColumns(tree, depth).map(names)).toEqual(expected);
  });

  it('moving the province resets city and area to their first entries', () => {
    // Starts with area 1 chosen. The new province's first city has just one area, so keeping that
    // 1 would point past the end of its column; the reset gives [1, 0, 0].
    const moved = moveColumn(initialColumns(tree, 3), [0, 0, 1], 0, 1);
    expect(moved.indexes).toEqual([1, 0, 0]);
    expect(moved.columns.map(names)).toEqual([['北京市', '江苏省'], ['南京市', '苏州市'], ['玄武区']]);
  });

  it('moving the city resets only the area; moving the last column changes nothing', () => {
    const onJiangsu = moveColumn(initialColumns(tree, 3), [0, 0, 0], 0, 1);
    const onSuzhou = moveColumn(onJiangsu.columns, onJiangsu.indexes, 1, 1);
    expect(onSuzhou.indexes).toEqual([1, 1, 0]);
    expect(names(onSuzhou.columns[2] ?? [])).toEqual(['虎丘区', '吴中区']);
    // The last column has nothing to its right, so the move returns its input and the index 1 is
    // not recorded. The place in that column comes with the confirm instead.
    expect(moveColumn(onSuzhou.columns, onSuzhou.indexes, 2, 1)).toEqual(onSuzhou);
  });

  it('on two columns the province moves the cities and the city column is the last', () => {
    const onJiangsu = moveColumn(initialColumns(tree, 2), [0, 0], 0, 1);
    expect(onJiangsu.columns.map(names)).toEqual([['北京市', '江苏省'], ['南京市', '苏州市']]);
    // The same rule at depth 2: the city is now the last column, and its turn is not recorded
    // either.
    expect(moveColumn(onJiangsu.columns, onJiangsu.indexes, 1, 1)).toEqual(onJiangsu);
  });

  it('the chosen nodes give their ids and names', () => {
    const onJiangsu = moveColumn(initialColumns(tree, 3), [0, 0, 0], 0, 1);
    const onSuzhou = moveColumn(onJiangsu.columns, onJiangsu.indexes, 1, 1);
    // The area index 1 is passed here directly, though the moves left it at 0, just as confirm
    // passes the picker's own indexes.
    const nodes = chosenNodes(onSuzhou.columns, [1, 1, 1]);
    expect(nodes.map((n) => n.id)).toEqual(['32', '3205', '320506']);
    expect(names(nodes).join('')).toBe('江苏省苏州市吴中区');
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a list that is not a list', { list: 'x' }],
    ['no list', {}],
  ])('%s gives empty columns and nothing to choose', (_, data) => {
    const cols = initialColumns(readAreaTree(data), 3);
    // There is still one column per level, so the picker keeps its shape; the choice stops at the
    // first column without an entry.
    expect(cols).toEqual([[], [], []]);
    expect(chosenNodes(cols, [0, 0, 0])).toEqual([]);
  });

  it('numeric ids become text, nodes without children get an empty list', () => {
    // Ids compare as strings throughout, and a list that is always present lets the column code
    // read children without a check.
    expect(readAreaTree({ list: [{ id: 5, name: '省' }] })).toEqual([{ id: '5', name: '省', list: [] }]);
  });
});

describe('a page’s region choice', () => {
  it('fills, turns, and confirms into the chosen nodes, keeping the confirmed place', () => {
    const state = createRegionState(2);
    const choice = new RegionChoice(state);
    choice.fill(tree);
    choice.open();
    // Turning column 0 to entry 1 refills the cities, which the confirm below relies on.
    choice.turn(0, 1);
    expect(state.columns.map(names)).toEqual([['北京市', '江苏省'], ['南京市', '苏州市']]);
    // The stored place is [1, 0] after the turn; the nodes come from the indexes handed in, and
    // these then replace the stored ones.
    expect(choice.confirm([1, 1])?.map((n) => n.name)).toEqual(['江苏省', '苏州市']);
    expect(state).toMatchObject({ open: false, indexes: [1, 1] });
  });

  it('an empty tree confirms nothing and keeps its place', () => {
    const state = createRegionState(3);
    const choice = new RegionChoice(state);
    choice.open();
    // Null tells the page model that there is nothing to act on; the picker closes all the same.
    expect(choice.confirm([0, 0, 0])).toBeNull();
    expect(state).toMatchObject({ open: false, indexes: [0, 0, 0] });
  });
});
