/*
 * Checks the loading overlay in a small DOM: an ion-app with one input, built before each test and
 * removed after it. Each test makes its own overlay, so no remembered focus carries over. show()
 * and hide() are awaited so that the fades have ended before the page is examined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading-overlay';

describe('loading overlay', () => {
  let app: HTMLElement;
  let input: HTMLInputElement;

  beforeEach(() => {
    app = document.createElement('ion-app');
    input = document.createElement('input');
    app.append(input);
    document.body.append(app);
  });
  afterEach(() => app.remove());

  it('stands over the overlays already open, inside the app, and leaves no element behind', async () => {
    const modal = document.createElement('ion-modal');
    // The overlay reads inline z-index values. This one is above the base of 40000, so the loader
    // gets 40003 + 1 = 40004.
    modal.style.zIndex = '40003';
    app.append(modal);
    const o = new LoadingOverlay();
    await o.show();
    const el = app.querySelector<HTMLElement>('ion-loading.lumo-loading');
    expect(el?.style.zIndex).toBe('40004');
    expect(el?.getAttribute('role')).toBe('dialog');
    expect(o.shown).toBe(true);
    await o.hide();
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(o.shown).toBe(false);
  });

  it('takes the focus away while shown and gives it back unless something else took it', async () => {
    const o = new LoadingOverlay();
    input.focus();
    await o.show();
    expect(document.activeElement).not.toBe(input);
    await o.hide();
    expect(document.activeElement).toBe(input);

    const other = document.createElement('button');
    app.append(other);
    input.focus();
    await o.show();
    // hide() gives the focus back only when nothing or the body has it, so this button must keep
    // it.
    other.focus();
    await o.hide();
    expect(document.activeElement).toBe(other);
  });

  it('keeps taps from reaching the page under it', async () => {
    let reached = 0;
    app.addEventListener('click', () => reached++);
    const o = new LoadingOverlay();
    await o.show();
    // The click bubbles from the backdrop to the ion-loading element, whose listener stops it
    // there, before the counter on the app element.
    app.querySelector<HTMLElement>('ion-loading .loading-backdrop')?.click();
    expect(reached).toBe(0);
    await o.hide();
  });
});
