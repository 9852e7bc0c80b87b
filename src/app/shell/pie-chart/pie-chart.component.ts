import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ArcElement, Chart, PieController } from 'chart.js';
import ChartDataLabels, { type Context } from 'chartjs-plugin-datalabels';
import { PieValues, pieLabels, pieSlices } from './pie-labels';

// Only what a pie with on-slice labels needs, so the chart chunk stays small.
Chart.register(PieController, ArcElement);

/** The theme colours report-primary and report-secondary, with the text drawn on each. */
const SLICE_COLOURS = ['#992e45', '#e9cb62'];
const LABEL_COLOURS = ['#ffffff', '#000000'];

const labelsOf = (context: Context) =>
  pieLabels([context.dataset.data[0] as number, context.dataset.data[1] as number]);

/**
 * A report pie of two values, each slice labelled with its share of the sum. The canvas is
 * described by the same labels, for screen readers (and tests: a canvas has no text).
 */
@Component({
  selector: 'pie-chart',
  template: `<div class="chart-area">
    <canvas #canvas role="img" [attr.aria-label]="description()"></canvas>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .chart-area {
      position: relative;
      width: 100%;
      aspect-ratio: 4 / 3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PieChartComponent {
  /** First the part that is reached, then the rest. */
  readonly values = input.required<PieValues>();
  /** What each slice stands for, read out before its share. */
  readonly names = input<readonly string[]>([]);

  readonly description = computed(() => {
    const labels = pieLabels(this.values());
    if (labels.length === 0) return 'Sin datos';
    return labels.map((label, i) => (this.names()[i] ? `${this.names()[i]}: ${label}` : label)).join(', ');
  });

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'pie', number[]>;

  constructor() {
    afterNextRender(() => {
      this.chart = new Chart(this.canvas().nativeElement, {
        type: 'pie',
        data: {
          datasets: [{ data: pieSlices(this.values()), backgroundColor: SLICE_COLOURS, borderWidth: 1 }],
        },
        plugins: [ChartDataLabels],
        options: {
          responsive: true,
          maintainAspectRatio: true,
          aspectRatio: 4 / 3,
          // No tooltips or hover: the labels say it all.
          events: [],
          plugins: {
            datalabels: {
              color: (context) => LABEL_COLOURS[context.dataIndex] ?? '#000000',
              font: { weight: 'bold', size: 16 },
              formatter: (_value, context) => labelsOf(context)[context.dataIndex] ?? '',
              // Two zero values: an empty area, not two labels of nothing.
              display: (context) => labelsOf(context).length > 0,
            },
          },
        },
      });
    });
    effect(() => {
      const slices = pieSlices(this.values());
      const dataset = this.chart?.data.datasets[0];
      // Screens may hand over a fresh array on every check: redraw only for new values.
      if (!dataset || (dataset.data[0] === slices[0] && dataset.data[1] === slices[1])) return;
      dataset.data = slices;
      this.chart!.update();
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }
}
