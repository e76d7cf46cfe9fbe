/*
 * Drives SideMenu.close with hand-made menus and counts how often each is asked to close. One menu
 * refuses for a while as it opens, the other is closed from the start, so the tests show when a
 * refusal leads to another try and when it is final.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenu, type MenuElement } from './side-menu';

/** A menu that refuses closes while it is still opening, as the real one does. */
function openingMenu(refusals: number): MenuElement & { closes: number } {
  const classes = new Set(['show-menu']);
  const menu = {
    closes: 0,
    classList: { contains: (c: string) => classes.has(c) } as DOMTokenList,
    // While refusals remain, the menu says it is not open although its show-menu class is set; the
    // class alone tells opening from closed.
    isOpen: async () => refusals <= 0 && classes.has('show-menu'),
    close: async () => {
      menu.closes++;
      // The old value is compared before it is lowered: with 3, calls one to three are refused,
      // and the fourth sees 0 and closes.
      if (refusals-- > 0) return false;
      classes.delete('show-menu');
      return true;
    },
  };
  return menu;
}

describe('SideMenu.close', () => {
  it('asks again while the menu is still opening, until it closes', async () => {
    const menu = openingMenu(3);
    const side = TestBed.inject(SideMenu);
    side.attach(menu);
    expect(await side.close()).toBe(true);
    expect(menu.closes).toBe(4);
  });

  it('answers false at once for a menu that is closed and still', async () => {
    const side = TestBed.inject(SideMenu);
    const closes: number[] = [];
    side.attach({ isOpen: async () => false, close: async () => { closes.push(1); return false; }, classList: { contains: () => false } as unknown as DOMTokenList });
    expect(await side.close()).toBe(false);
    expect(closes.length).toBe(1);
  });
});
