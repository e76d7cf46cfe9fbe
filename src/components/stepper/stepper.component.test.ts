/*
 * Drives the stepper through a small host page, by its bound index and by its own actions. The
 * host records what `selectChange` reports, so the tests can tell a move made by the page from one
 * made by the stepper. Step content stays in the DOM; what is shown is read from the `hidden`
 * property.
 */
import { describe, expect, it } from 'vitest';
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepComponent, StepperComponent } from './stepper.component';

@Component({
  imports: [StepperComponent, StepComponent],
  template: `
    <lumo-stepper #s [selectedIndex]="selected()" (selectChange)="changes.push($event)">
      <lumo-step label="One" description="first"><p class="c0">A</p></lumo-step>
      <lumo-step label="Two"><p class="c1">B</p></lumo-step>
      <lumo-step label="Three"><p class="c2">C</p></lumo-step>
    </lumo-stepper>`,
})
class Host {
  readonly selected = signal(0);
  readonly changes: number[] = [];
  readonly stepper = viewChild.required(StepperComponent);
}

function render() {
  const f = TestBed.createComponent(Host);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const shown = () => [...el.querySelectorAll('lumo-step')].filter((s) => !(s as HTMLElement).hidden).map((s) => s.textContent!.trim());
  const heads = () => [...el.querySelectorAll('.stepper-head')].map((h) => h.className.replace('stepper-head', '').trim());
  return { f, el, host: f.componentInstance, shown, heads };
}

describe('stepper', () => {
  it('shows the selected step only, set by the page; labels with descriptions in the strip', () => {
    const r = render();
    expect(r.shown()).toEqual(['A']);
    expect([...r.el.querySelectorAll('.stepper-head')].map((h) => h.textContent!.replace(/\s+/g, ''))).toEqual(['1Onefirst', '2Two', '3Three']);
    r.host.selected.set(2);
    r.f.detectChanges();
    expect(r.shown()).toEqual(['C']);
    expect(r.heads()).toEqual(['done', 'done', 'selected']);
    expect(r.host.changes).toEqual([]);
  });

  it('its own Next and Previous stay within the steps and report the change; a page may replace them', () => {
    const r = render();
    const s = r.host.stepper();
    // At step 0 `previous` is clamped to 0 and returns without a report; of the three `next` calls
    // the third is clamped to 2, which leaves the reports 1 and 2.
    s.previous();
    s.next(); s.next(); s.next();
    // The host's `selected` is still 0, but an unchanged one-way binding is not written again, so
    // the stepper keeps its own index.
    r.f.detectChanges();
    expect([r.shown(), r.host.changes]).toEqual([['C'], [1, 2]]);
    s.previous();
    r.f.detectChanges();
    expect(r.shown()).toEqual(['B']);
    const calls: string[] = [];
    // `next` is a plain property, so this replaces the default action, and neither the click on a
    // label nor the call moves the step.
    s.next = () => calls.push('next');
    (r.el.querySelector('.stepper-head') as HTMLElement).click();
    s.next();
    r.f.detectChanges();
    expect([calls, r.shown()]).toEqual([['next'], ['B']]);
  });
});
