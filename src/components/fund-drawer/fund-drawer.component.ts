/*
 * Draws a bottom sheet over state that lives in the host. The sheet is open while the host's
 * footer state is 'expanded'; taps, ticks and knob moves call the host's methods, and the changed
 * state comes back through the template's reads. A finished dismissal is reported with
 * `drawerClosed`, so the host hears of it however it came about. The sort, filter and fund panels
 * hang on three separate host flags, and nothing here makes them exclude one another. The one
 * thing kept locally is whether the drawer has been open before, which decides when the panels are
 * first built.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, input, linkedSignal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScreenerDrawerHost } from '../../funds/screener-drawer';

/**
 * The screener's pull-up drawer: sort, risk filter and fund-house/category
 * choice, with the screener's foot bar at its foot. It shows and changes the
 * screener's own state (`host`).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'lumo-fund-drawer',
  imports: [NgTemplateOutlet, IonModal, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonItem, IonCheckbox, IonRadioGroup, IonRadio, IonRange],
  template: `
    @let h = host();
    <ion-modal class="fund-drawer" [keepContentsMounted]="true" [isOpen]="h.footerState() === 'expanded'" [breakpoints]="[0, 1]" [initialBreakpoint]="1"
               [backdropDismiss]="false" [handle]="false" (didDismiss)="h.drawerClosed()">
      <ng-template>
        <div class="drawer-handle" (click)="h.toggleFooter()" role="button" aria-label="Close">
          <ion-icon name="chevron-down"></ion-icon>
        </div>
        <ng-container [ngTemplateOutlet]="footBar()" />
        <div class="drawer-body">
          @if (opened()) {
          @if (h.sortClick()) {
            <div class="sort-panel">
              <div class="sort-row">
                <span>AUM</span>
                <ion-button size="small" class="sort-aum" [color]="h.lowToHigh() ? 'light' : 'danger'" (click)="h.lowtohigh()">
                  {{ h.lowToHigh() ? 'Low To High' : 'High To Low' }}</ion-button>
              </div>
              <div class="sort-row">
                <span>Scheme Name</span>
                <ion-button size="small" class="sort-name" [color]="h.aToz() ? 'light' : 'danger'" (click)="h.ztoa()">
                  {{ h.aToz() ? 'A to Z' : 'Z to A' }}</ion-button>
              </div>
              <div class="sort-row">
                <span>Risk</span>
                <ion-button size="small" class="sort-risk" [color]="h.lowRisk() ? 'light' : 'danger'" (click)="h.lowRiskSort()">
                  {{ h.lowRisk() ? 'Low To High' : 'High To Low' }}</ion-button>
              </div>
              <div class="sort-row returns-row">
                <span class="returns-label">@if (h.yearlySort()) {Returns:}</span>
                <ion-radio-group [value]="h.yearlyReturns()" (ionChange)="h.onReturns($event.detail.value)">
                  <ion-radio value="1" labelPlacement="end">1 yr</ion-radio>
                  <ion-radio value="3" labelPlacement="end">3 yr</ion-radio>
                  <ion-radio value="5" labelPlacement="end">5 yr</ion-radio>
                </ion-radio-group>
              </div>
            </div>
          }
          @if (h.filterClick()) {
            <div class="filter-panel">
              <ion-toolbar class="panel-bar">
                <ion-title>Risk</ion-title>
                <ion-buttons slot="end"><ion-button class="apply" (click)="h.onUserChange(h.value(), h.highValue())">Apply</ion-button></ion-buttons>
              </ion-toolbar>
              <ion-range class="risk-range" [dualKnobs]="true" [min]="h.options.floor" [max]="h.options.ceil" [step]="h.options.step"
                         [snaps]="true" [ticks]="true" [pin]="true" [pinFormatter]="h.pinFormatter"
                         [value]="{ lower: h.value(), upper: h.highValue() }" (ionInput)="h.onKnobs($event.detail.value)"
                         (ionChange)="h.onKnobs($event.detail.value)"></ion-range>
              <div class="knob-labels"><span class="low-label">{{ h.indexToLetter(h.value()) }}</span><span class="high-label">{{ h.indexToLetter(h.highValue()) }}</span></div>
            </div>
          }
          @if (h.amcClick()) {
            <div class="amc-panel">
              <ion-toolbar class="panel-bar">
                <ion-title>Select AMC</ion-title>
                <ion-buttons slot="end"><ion-button class="done" (click)="h.amcSort()">Done</ion-button></ion-buttons>
              </ion-toolbar>
              <div class="tick-box amc-list">
                <ion-item lines="none">
                  <ion-checkbox class="all-funds" labelPlacement="end" justify="start" [checked]="h.SelAll()"
                                (ionChange)="h.tickAll($event.detail.checked)">{{ h.amcAll.sFundName }}</ion-checkbox>
                </ion-item>
                @for (row of h.amcMasterList(); track row.nXJNTFundCode) {
                  <ion-item lines="none">
                    <ion-checkbox labelPlacement="end" justify="start" [checked]="row.selected === true"
                                  (ionChange)="h.tickFund(row, $event.detail.checked)">{{ row.sFundName }}</ion-checkbox>
                  </ion-item>
                }
              </div>
              <ion-toolbar class="panel-bar"><ion-title>Select Category</ion-title></ion-toolbar>
              <div class="tick-box cat-list">
                <ion-item lines="none">
                  <ion-checkbox class="all-cats" labelPlacement="end" justify="start" [checked]="h.SelAllCat()"
                                (ionChange)="h.tickAllCat($event.detail.checked)">{{ h.amcCat.sSchemeCategory }}</ion-checkbox>
                </ion-item>
                @for (row of h.categoryList() ?? []; track row.nSchemeCategoryCode) {
                  <ion-item lines="none">
                    <ion-checkbox labelPlacement="end" justify="start" [checked]="row.selected === true"
                                  (ionChange)="h.tickCat(row, $event.detail.checked)">{{ row.sSchemeCategory }}</ion-checkbox>
                  </ion-item>
                }
              </div>
              @if (h.checkEmpty()) {
                <p class="check-empty">Please select AMC and Category</p>
              }
            </div>
          }
          }
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class FundDrawerComponent {
  /**
   * Owner of the state the drawer shows; the template calls it directly and keeps no copy. For the
   * risk range, both knob events go to `onKnobs`, the knobs and their labels are drawn from
   * `value` and `highValue`, and Apply hands those two to `onUserChange`. Tick boxes compare
   * `selected` with true, so a row without that field shows unticked, and a category list that is
   * null or undefined is drawn as no rows. Under OnPush the view follows these reads only if
   * signals stand behind them, so a plain field in the host would not redraw the drawer by itself.
   */
  readonly host = input.required<ScreenerDrawerHost>();
  /** The foot bar, shared with the page. */
  readonly footBar = input.required<TemplateRef<unknown>>();
  /** The panels are built at the first opening (the drawer itself may be built closed before it). */
  readonly opened = linkedSignal<boolean, boolean>({
    // Reduces the footer state to open or not, so any state other than 'expanded' counts as
    // closed. It is evaluated again only when a signal it read has changed, which means
    // `footerState` has to read a signal for an opening to be noticed. The modal's `isOpen` makes
    // the same comparison, and the two must stay alike.
    source: () => this.host().footerState() === 'expanded',
    // A latch: `prev.value` is this signal's own last result, not the last source, so once true it
    // stays true. Closed at first gives false, since there is no `prev` yet; expanded gives true;
    // closed again gives false || true, which is true. Without the latch the panels would be torn
    // down at every closing and built anew at the next opening. The value is worked out when read,
    // so an opening that began and ended between two reads would go unseen. Binding another host
    // does not reset it either, as the previous value carries over.
    computation: (open, prev) => open || (prev?.value ?? false),
  });
}
