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
import {
  LABEL_COLOURS,
  PieValues,
  SLICE_COLOURS,
  drawnLabels,
  pieBorders,
  pieSlices,
  pieState,
} from './pie-labels';

// Only what a pie with on-slice labels needs, so the chart chunk stays small.
Chart.register(PieController, ArcElement);

/**
 * A report pie of two values, each slice labelled with its share of the sum. The canvas is
 * described by the same labels, for screen readers (and tests: a canvas has no text).
 */
@Component({
  selector: 'pie-chart',
  template: `<div class="chart-area">
    @if (state() === 'empty') {
      <div class="no-data" role="img" aria-label="Sin datos"><span aria-hidden="true">Sin datos</span></div>
    }
    <canvas
      #canvas
      role="img"
      [class.hidden]="state() !== 'shares'"
      [attr.aria-label]="description()"
      [attr.aria-hidden]="state() === 'empty' ? 'true' : null"
    ></canvas>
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
    canvas.hidden {
      visibility: hidden;
    }
    /* Nothing to share out: a visible disc rather than a blank area. */
    .no-data {
      position: absolute;
      inset: 0;
      margin: auto;
      height: 100%;
      aspect-ratio: 1;
      border-radius: 50%;
      background: #d9d9d9;
      color: #333333;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 18px;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PieChartComponent {
  /** First the part that is reached, then the rest. */
  readonly values = input.required<PieValues>();
  /** What each slice stands for, read out before its share. */
  readonly names = input<readonly string[]>([]);

  readonly state = computed(() => pieState(this.values()));
  private readonly labels = computed(() => drawnLabels(this.values()));
  readonly description = computed(() => {
    const labels = this.labels();
    if (labels.length === 0) return 'Sin datos';
    return labels
      .flatMap((label, i) =>
        label === null ? [] : [this.names()[i] ? `${this.names()[i]}: ${label}` : label],
      )
      .join(', ');
  });

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'pie', number[]>;

  constructor() {
    let drawn = '';
    afterNextRender(() => {
      drawn = JSON.stringify([pieSlices(this.values()), this.labels()]);
      this.chart = new Chart(this.canvas().nativeElement, {
        type: 'pie',
        data: {
          datasets: [
            {
              data: pieSlices(this.values()),
              backgroundColor: [...SLICE_COLOURS],
              borderWidth: pieBorders(this.values()),
            },
          ],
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
              formatter: (_value, context: Context) => this.labels()[context.dataIndex] ?? '',
              // No label on an empty slice: nothing, or the rest of an overfull target.
              display: (context: Context) => (this.labels()[context.dataIndex] ?? null) !== null,
            },
          },
        },
      });
    });
    effect(() => {
      const slices = pieSlices(this.values());
      const dataset = this.chart?.data.datasets[0];
      // Screens may hand over a fresh array on every check: redraw only for what changed.
      const now = JSON.stringify([slices, this.labels()]);
      if (!dataset || now === drawn) return;
      drawn = now;
      dataset.data = slices;
      dataset.borderWidth = pieBorders(this.values());
      this.chart!.update();
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }
}
