import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Stands in a screen while its first request runs: a turning arc drawn like Ionic's "circular"
 * spinner, in CSS, so that the first screen needs no spinner component to show it.
 */
@Component({
  selector: 'spinner',
  template: `
    <div class="spinner-box" role="status" aria-label="Cargando">
      <svg class="ring" viewBox="0 0 50 50" aria-hidden="true" focusable="false">
        <circle cx="25" cy="25" r="20"></circle>
      </svg>
    </div>
  `,
  styles: `
    .spinner-box {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 80px;
      color: var(--ion-text-color, #000000);
    }
    .ring {
      width: 35px;
      height: 35px;
      animation: turn 1.4s linear infinite;
    }
    circle {
      fill: none;
      stroke: currentColor;
      stroke-width: 4;
      stroke-linecap: round;
      stroke-dasharray: 80px, 200px;
      stroke-dashoffset: 0;
      animation: arc 1.4s ease-in-out infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes arc {
      0% {
        stroke-dasharray: 1px, 200px;
        stroke-dashoffset: 0;
      }
      50% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -15px;
      }
      100% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -125px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {}
