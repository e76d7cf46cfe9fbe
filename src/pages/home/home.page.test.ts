/*
 * Runs buildTiles() on the real packaged tile file for three kinds of user, then on made-up
 * entries to show that removal goes by position.
 */
import { describe, expect, it } from 'vitest';
import { buildTiles, type HomeTileRecord } from './home.page';
import tiles from '../../assets/menu-list.json';

const names = (l: HomeTileRecord[]) => l.map((t) => t.name);

describe('home tiles', () => {
  // Columns: temporary login, has family, expected names, rows, columns. The last case is left
  // with three tiles, so a blank fourth completes the grid.
  it.each([
    ['temporary', true, true, ['Explore Funds', 'Transact Online'], 1, 2],
    ['family head', false, true, ['My Portfolio', 'Family Portfolio', 'Explore Funds', 'Transact Online'], 2, 2],
    ['other user', false, false, ['My Portfolio', 'Explore Funds', 'Transact Online', ''], 2, 2],
  ])('%s', (_n, temp, family, list, rows, cols) => {
    const g = buildTiles(tiles as HomeTileRecord[], temp, family);
    expect(names(g.menuList)).toEqual(list);
    expect(g.menuRowList.length).toBe(rows);
    expect(g.menuColList.length).toBe(cols);
  });

  it('removes the second available entry by position, whatever its name', () => {
    const t = (name: string): HomeTileRecord => ({ name, tempLogin: false, isAvailable: true, icon: '' });
    // Five entries lose B and leave four, an even grid that needs no blank.
    expect(names(buildTiles([t('A'), t('B'), t('C'), t('D'), t('E')], false, false).menuList)).toEqual(['A', 'C', 'D', 'E']);
  });
});
