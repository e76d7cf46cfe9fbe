/*
 * Two display-only cards around the shared chart component. The parent supplies data, colours and
 * options through inputs, and a selection in the chart travels back out through `select`. Neither
 * card keeps state of its own, and each creates its chart only while `drawn` is true.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { ChartComponent, type ChartSelectEvent, type ChartSeries, type ColorScheme } from '../components/chart/chart.component';
import { fixed2, type NameValue } from './calc-common';
import type { pieChartOptions, stackedBarChartOptions } from './calc-common';

/** The pie card: its heading button and the pie, drawn once the page has its size. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'calc-pie-card',
  template: `
    <ion-card class="pie-card">
      <ion-button expand="full" class="heading-button">{{ heading() }}</ion-button>
      @if (drawn()) {
        <lumo-chart kind="pie" height="300px" [results]="results()" [colorScheme]="colorScheme()"
                    [showLabels]="options().showLabels" [legend]="options().showLegend" [valueFormatting]="valueText"
                    (select)="select.emit($event)"></lumo-chart>
      }
    </ion-card>
  `,
  imports: [IonCard, IonButton, ChartComponent],
})
export class CalcPieCardComponent {
  readonly heading = input.required<string>();
  readonly results = input.required<NameValue[]>();
  readonly colorScheme = input.required<ColorScheme>();
  /**
   * Typed from the shared options object, so a renamed option there shows up as a compile error
   * here.
   */
  readonly options = input.required<typeof pieChartOptions>();
  /**
   * While false, the card shows its heading without a chart.
   */
  readonly drawn = input(false);
  readonly select = output<ChartSelectEvent>();
  /** Slice values in the tooltip with the calculators' two decimals. */
  protected readonly valueText = fixed2;
}

/** The 500-pixel card of yearly stacked bars, whose tooltip shows the group at `selectedIndex`. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'calc-bar-card',
  template: `
    <ion-card class="bar-card">
      @if (drawn()) {
        <lumo-chart kind="bar-stacked" height="500px" [results]="results()" [colorScheme]="colorScheme()"
                    [showXAxis]="options().showXAxis" [showYAxis]="options().showYAxis" [legend]="options().showLegend"
                    [xAxisLabel]="options().showXAxisLabel ? options().xAxisLabel : ''"
                    [yAxisLabel]="options().showYAxisLabel ? options().yAxisLabel : ''"
                    [yAxisTickFormatting]="yAxisTickFormattingFn()" [barPadding]="barPadding()"
                    [selectedIndex]="selectedIndex()" [tooltipText]="tooltipText()"
                    (select)="select.emit($event)"></lumo-chart>
      }
    </ion-card>
  `,
  imports: [IonCard, ChartComponent],
})
export class CalcBarCardComponent {
  readonly results = input.required<ChartSeries[]>();
  readonly colorScheme = input.required<ColorScheme>();
  /**
   * An axis title reaches the chart only when its own flag, such as `showXAxisLabel`, is on.
   */
  readonly options = input.required<typeof stackedBarChartOptions>();
  /**
   * The input holds a function; the template reads the input and hands that function to the chart,
   * which formats the ticks with it.
   */
  readonly yAxisTickFormattingFn = input.required<(v: number) => string | number>();
  /**
   * Owned by the parent: a selection is only emitted, so the tooltip's group moves when the parent
   * answers with a new index.
   */
  readonly selectedIndex = input.required<number>();
  readonly tooltipText = input.required<(p: ChartSelectEvent) => string[]>();
  /**
   * Optional; when unset, undefined is passed on to the chart.
   */
  readonly barPadding = input<number | undefined>(undefined);
  readonly drawn = input(false);
  readonly select = output<ChartSelectEvent>();
}
