import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, computed, contentChildren, inject, input, model, output, viewChild,
} from '@angular/core';

/**
 * One step of a stepper: its label and description in the header strip, its
 * content (shown only while it is the selected step) projected inside.
 */
@Component({
  selector: 'lumo-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'lumo-step',
    role: 'tabpanel',
    '[hidden]': '!active()',
    '[attr.data-step]': 'index()',
  },
  template: `<ng-content></ng-content>`,
})
export class StepComponent {
  readonly label = input.required<string>();
  readonly description = input('');
  private readonly stepper = inject(StepperComponent);
  readonly index = computed(() => this.stepper.steps().indexOf(this));
  readonly active = computed(() => this.index() === this.stepper.selectedIndex());
}

/**
 * A step-by-step form: a sideways-scrolling strip of numbered step labels and
 * the selected step's content. The page sets the selected step, may replace
 * `next` and `previous` (which every step button should call), and scrolls the
 * strip itself with `scrollHeader`. Tapping a label selects nothing.
 */
@Component({
  selector: 'lumo-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'lumo-stepper', '[class.vertical]': 'mode() === "vertical"' },
  template: `
    <div class="stepper-strip" #strip role="tablist">
      @for (s of steps(); track s; let i = $index) {
        <div class="stepper-head" role="tab" [class.selected]="i === selectedIndex()" [class.done]="i < selectedIndex()"
             [attr.aria-selected]="i === selectedIndex()">
          <span class="stepper-number">{{ i + 1 }}</span>
          <span class="stepper-text">
            <span class="stepper-label">{{ s.label() }}</span>
            @if (s.description()) { <span class="stepper-description">{{ s.description() }}</span> }
          </span>
        </div>
        @if (i < steps().length - 1) { <span class="stepper-line" aria-hidden="true"></span> }
      }
    </div>
    <div class="stepper-body"><ng-content></ng-content></div>
  `,
})
export class StepperComponent {
  readonly mode = input<'horizontal' | 'vertical'>('horizontal');
  /** The selected step: set by the page; moved by the default actions. */
  readonly selectedIndex = model(0);
  /** Reported whenever the selected step changes. */
  readonly selectChange = output<number>();
  readonly steps = contentChildren(StepComponent);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly cdr = inject(ChangeDetectorRef);

  /** The Next action of every step button; a page may put its own in its place. */
  next: () => void = () => this.select(this.selectedIndex() + 1);
  /** The Previous action of every step button; a page may put its own in its place. */
  previous: () => void = () => this.select(this.selectedIndex() - 1);

  /** Selects step `index` (kept within the steps) and draws it at once. */
  select(index: number): void {
    const last = Math.max(this.steps().length - 1, 0);
    const i = Math.min(Math.max(index, 0), last);
    if (i === this.selectedIndex()) return;
    this.selectedIndex.set(i);
    this.selectChange.emit(i);
    this.cdr.detectChanges();
  }

  /** Scrolls the header strip sideways by `px` pixels from where it is. */
  scrollHeader(px: number): void {
    const el = this.strip().nativeElement;
    el.scrollLeft = el.scrollLeft + px;
  }

  /** How far the header strip is scrolled, in pixels. */
  headerOffset(): number { return this.strip().nativeElement.scrollLeft; }
}
