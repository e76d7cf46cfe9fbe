import { Injectable, signal } from '@angular/core';

/** What the side menu element offers to the code that drives it. */
export interface MenuElement {
  isOpen(): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
  toggle?(animated?: boolean): Promise<boolean>;
  readonly classList?: DOMTokenList;
}

const CLOSE_TRIES = 40;
const CLOSE_RETRY_MS = 25;

/**
 * The side menu as the rest of the app drives it. The menu itself (its element, its code) is
 * built with the first signed-in page; until then it is closed and this only keeps the wanted
 * swipe state, which the menu takes up once built.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  /** Whether a swipe from the edge opens the menu. */
  readonly swipe = signal(false);
  private el?: MenuElement;

  /** Called by the menu once built (and with `undefined` when it goes away). */
  attach(el: MenuElement | undefined): void { this.el = el; }

  async swipeGesture(on: boolean): Promise<void> { this.swipe.set(on); }

  async isOpen(): Promise<boolean> { return this.el ? this.el.isOpen() : false; }

  /** Opens the menu, or closes it when open (what the bar's menu button does). */
  async toggle(): Promise<boolean> { return this.el?.toggle ? this.el.toggle() : false; }

  /**
   * Closes the menu. The menu refuses a close while it is still opening or closing, so a tap on
   * an entry during the opening would leave it open over the next page: ask again until it stops.
   */
  async close(): Promise<boolean> {
    const el = this.el;
    if (!el) return false;
    for (let i = 0; i < CLOSE_TRIES; i++) {
      if (await el.close()) return true;
      const moving = el.classList?.contains('show-menu') ?? false;
      if (!moving && !(await el.isOpen())) return false;
      await new Promise((resolve) => setTimeout(resolve, CLOSE_RETRY_MS));
    }
    return false;
  }
}
