import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Draws one of `src/icons` (an SVG data URL) inside a plain element, for bars built of plain
 * elements: no icon element, no loading, the picture in place from the first frame.
 */
@Directive({ selector: '[lumoIcon]', host: { role: 'img', 'aria-hidden': 'true' } })
export class PlainIcon {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set lumoIcon(dataUrl: string) {
    // Our own packaged pictures, never outside text.
    this.el.innerHTML = dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}
