import { inject, signal, type WritableSignal } from '@angular/core';
import { Ui } from '../providers/ui';
import type { ChartSelectEvent } from '../components/chart/chart.component';
import {
  durationRefusal, pieChartOptions, selectedIndexOf, stackedBarChartOptions, yAxisTickFormattingFn, type NameValue,
} from './calc-common';
import { rsAmount } from './rs-amount';

/** What every calculator page shares: the two flags, "ReCalculate", the amount display. */
export abstract class CalculatorScreen {
  private readonly ui = inject(Ui);
  /** The "ReCalculate" card is shown. */
  readonly showhide = signal(true);
  /** Charts are drawn once the page has its size. */
  readonly entered = signal(false);
  readonly rsAmount = rsAmount;
  /** The page's form flag: the input form is shown. */
  protected abstract readonly form: WritableSignal<boolean>;

  ionViewDidEnter(): void { this.entered.set(true); }

  ReCalculate(): void {
    this.form.set(true);
    this.showhide.set(false);
  }

  /** After a calculation both flags turn over. */
  protected turnOver(): void {
    this.form.update((v) => !v);
    this.showhide.update((v) => !v);
  }

  /** True, after a toast, when a duration cannot be calculated. */
  protected refusesDuration(months: unknown, min?: number): boolean {
    const refusal = durationRefusal(months, min);
    if (refusal) void this.ui.toast(refusal);
    return refusal !== undefined;
  }
}

/** A calculator with a pie and yearly stacked bars whose tooltip shows the selected year. */
export abstract class BarCalculatorScreen<G extends { name: string; series: NameValue[] }> extends CalculatorScreen {
  readonly pie_graphdata = signal<NameValue[]>([]);
  readonly stackedBarChartData = signal<G[]>([]);
  readonly selectedIndex = signal(0);
  readonly pieChartOptions = pieChartOptions;
  readonly stackedBarChartOptions = stackedBarChartOptions;
  readonly yAxisTickFormattingFn = yAxisTickFormattingFn;

  protected abstract tooltipLines(group: G): string[];

  /** A bar selects its year; a pie slice or no event the first year. */
  onSelect(event?: ChartSelectEvent): void {
    this.selectedIndex.set(selectedIndexOf(event, new Date().getFullYear()));
  }

  /** The bar tooltip: the figures of the group the chart hands over (the selected one). */
  readonly barTooltip = (p: ChartSelectEvent): string[] => {
    const g = this.stackedBarChartData()[p.groupIndex];
    return g ? this.tooltipLines(g) : [];
  };
}
