import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, output } from '@angular/core';

const button = (action: string, label: string, path: string) =>
  `<button type="button" class="plain-bar-button plain-${action}" data-action="${action}" aria-label="${label}">` +
  `<svg viewBox="0 0 512 512" aria-hidden="true">${path}</svg></button>`;

const BACK = button('back', 'Back',
  '<path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/>');
const MENU = button('menu', 'menu', '<path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" fill="currentColor"/>');
const LOGOUT = button('logout', 'Logout',
  '<path d="M304 336v40a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V136a40 40 0 0 1 40-40h152c22.09 0 48 17.91 48 40v40M368 336l80-80-80-80M176 256h256" ' +
  'fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32"/>');
const LOGO = '<img class="bar-logo" src="imgs/icon.png" alt="">';

export type PlainBarAction = 'back' | 'menu' | 'logout';

/** Both forms of the bar, parsed once when this file loads (ahead of the tap that opens the page) and copied for each page. */
const parse = (start: string) => {
  const t = document.createElement('template');
  // Fixed markup of our own, no outside text.
  t.innerHTML = `<div class="plain-toolbar">${start}${LOGO}${LOGOUT}</div>`;
  return t.content.firstElementChild!;
};
const BARS = typeof document === 'undefined' ? undefined : { back: parse(BACK), menu: parse(MENU) };

/**
 * The tabs page's bar as plain elements drawn as the framework's (md): a back arrow or the menu
 * button, the logo, the logout button. Its markup is fixed, so it is written in one go.
 */
@Component({
  selector: 'plain-bar',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'plain-header', '(click)': 'tap($event)' },
})
export class PlainBar {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly action = output<PlainBarAction>();

  /** With a back arrow (the page was pushed), or with the menu button. */
  @Input({ required: true }) set back(on: boolean) {
    this.el.replaceChildren(this.el.ownerDocument.importNode(BARS![on ? 'back' : 'menu'], true));
  }

  tap(e: Event): void {
    const b = (e.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (b) this.action.emit(b.dataset['action'] as PlainBarAction);
  }
}
