/*
 * Draws the delegation tree as panels that open and close, each with its count, a chart and
 * sub-cards for the units below it. The tree, the loading state and the participant kind come from
 * DelegationsTab. The panels are handed to the template in steps: a marker after the last one asks
 * for more when it nears the view. Taps change the expanded flags inside the tree and then replace
 * its root object, which is what makes the OnPush view draw again.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../../shell/ion-icon';
import { AcordionComponent } from '../../../shell/acordion/acordion.component';
import { iconName } from '../../../shell/icons';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { ReportFrameComponent } from '../../../shell/report-frame/report-frame.component';
import { LEGEND_STYLES } from '../../../shell/report-styles';
import { NearEndDirective, StepList } from '../../../shell/step-list';
import { Unidad, expandItem, expandSubItem, listedSubUnits, unitSlices } from '../delegaciones';
import { DelegationsTab } from '../delegations-load';
import { KindFilterComponent } from '../kind-filter.component';

/** One panel per delegation, with a sub-card per sub-delegation that has registrations. */
@Component({
  selector: 'page-d-re-detalle',
  template: `
    <report-frame [title]="title" [loading]="show_spinner()" (refresh)="refreshAll()">
      <kind-filter [value]="tipo_salect()" (changed)="changeTipo($event)"></kind-filter>
      @if (list()) {
        @for (unit of units.items(); track $index) {
          <ion-card class="panel">
            <button
              type="button"
              class="panel-header"
              [class.open]="unit.expanded"
              [attr.aria-expanded]="unit.expanded"
              (click)="expandItem(unit)"
            >
              <span>{{ upper(unit.name) }}</span>
              <ion-icon [name]="unit.expanded ? eyeOffIcon : eyeIcon" aria-hidden="true"></ion-icon>
            </button>
            <acordion [expanded]="!!unit.expanded" [expandHeight]="itemExpandHeight">
              <ng-template>
                <div class="panel-body">
                  <p>Inscritos: {{ unit.delegaciones_asistencia.inscritos }}</p>
                  <pie-chart [values]="slices(unit)" [names]="names"></pie-chart>
                  <div class="legend">
                    <span><i class="square reached"></i>Personas que estan asistiendo</span>
                    <span><i class="square rest"></i>Personas que no estan asistiendo</span>
                  </div>
                  @for (sub of subUnits(unit); track $index) {
                    <ion-card class="sub-card">
                      <button
                        type="button"
                        class="sub-header"
                        [attr.aria-expanded]="sub.expanded"
                        (click)="expandSubItem(sub)"
                      >
                        {{ upper(sub.name) }}
                      </button>
                      <acordion [expanded]="!!sub.expanded" [expandHeight]="itemExpandHeight">
                        <ng-template>
                          <div class="panel-body">
                            <p>Inscritos: {{ sub.delegaciones_asistencia.inscritos }}</p>
                            <pie-chart [values]="slices(sub)" [names]="names"></pie-chart>
                            <div class="legend">
                              <span><i class="square rest"></i>Personas que no estan asistiendo</span>
                              <span><i class="square reached"></i>Personas que estan asistiendo</span>
                            </div>
                          </div>
                        </ng-template>
                      </acordion>
                    </ion-card>
                  }
                </div>
              </ng-template>
            </acordion>
          </ion-card>
        }
        @if (units.more()) {
          <div (nearEnd)="units.next()"></div>
        }
      }
    </report-frame>
  `,
  styles: [
    LEGEND_STYLES,
    `
      ion-card {
        margin: 10px;
      }
      .panel-header,
      .sub-header {
        display: flex;
        align-items: center;
        justify-content: space-between;
        width: 100%;
        padding: 14px 16px;
        border: 0;
        font: inherit;
        font-weight: bold;
        text-align: left;
        cursor: pointer;
      }
      .panel-header {
        background: var(--ion-color-light);
        color: var(--ion-color-dark);
      }
      .panel-header.open {
        /* Ends where the yellow name still reads at 4.5:1 (on #d9434f it was 3.4:1). */
        background: linear-gradient(to right, #992e45, #b23741);
        color: #ffe26d;
      }
      .panel-header.open ion-icon {
        color: #ffffff;
      }
      .panel-header ion-icon {
        flex: none;
        font-size: 22px;
      }
      .sub-header {
        background: #b43651;
        color: #ffffff;
      }
      .panel-body {
        padding: 12px 16px;
      }
    `,
  ],
  imports: [
    IonCard,
    IonIcon,
    ReportFrameComponent,
    PieChartComponent,
    AcordionComponent,
    KindFilterComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DReDetallePage extends DelegationsTab {
  /** Cap in pixels on an open panel's height. */
  readonly itemExpandHeight = 1000;
  /**
   * Follows the tree through the computed value, so a newly loaded list replaces the panels.
   * Opening or closing a panel copies only the root and keeps the same childrens array; the
   * computed value is then equal to the one before and does not signal a change, so the panels
   * already reached are not affected. Without a tree the list is empty.
   */
  readonly units = new StepList(computed(() => this.list()?.childrens ?? []));
  /**
   * Paired by position with the values from unitSlices, so the two orders must agree. The legends
   * carry their own texts and do not read this array.
   */
  readonly names = ['Personas que estan asistiendo', 'Personas que no estan asistiendo'];
  readonly eyeIcon = iconName('eye');
  readonly eyeOffIcon = iconName('eye-off');
  /**
   * This and the next two members exist for the template, which cannot call imported functions or
   * reach them except through the class.
   */
  readonly slices = unitSlices;
  readonly subUnits = listedSubUnits;
  readonly upper = (name: string) => name.toUpperCase();

  // The tree is changed in place; a new root tells the view.
  expandItem(unit: Unidad): void {
    // The update must work on the tree held in the signal, because unit is one of its own objects,
    // handed back by the template. A deep copy here would leave the flag on an object that is no
    // longer shown.
    this.list.update((root) => {
      // Calls the imported function, not this method, which would need `this`. It sees the whole
      // tree because opening one panel also closes the one that was open.
      if (root) expandItem(root, unit);
      // A signal ignores a value identical to the one it holds, so returning root itself would
      // leave the screen as it was. The spread is shallow: units keep their identity, and with it
      // their flags. A null or undefined root passes through unchanged.
      return root && { ...root };
    });
  }

  /**
   * Works like expandItem, one level down. It also takes the root and not the parent unit, since
   * only one sub-card may be open on the whole screen: opening one under the second delegation
   * closes one left open under the first.
   */
  expandSubItem(unit: Unidad): void {
    this.list.update((root) => {
      // The imported function again. It changes the flag in place, so the fresh root below is
      // needed here too.
      if (root) expandSubItem(root, unit);
      return root && { ...root };
    });
  }
}
