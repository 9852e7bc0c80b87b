/*
 * Lists the chaplains of the current event and lets the user slide a card to call one or write on
 * WhatsApp. Opening the page, a refresh and the return of the network all run the same load, which
 * goes through the kept answers and fills one signal. The step list deals the cards out of that
 * signal, and the load's state decides between the spinner and the message. The phone number stays
 * as it came until a button is tapped, and is turned into text only then.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { DialerAdapter } from '../../services/platform/dialer';
import { WhatsappAdapter } from '../../services/platform/whatsapp';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { keptLoads } from '../../shell/kept-loads';
import { records, textOf } from '../../services/answer';

/** A number given as text, or as a JSON number by a careless content manager. */
const phoneText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value).trim();

/** A chaplain as the event's "CAPELLANES" section lists them. */
export interface Capellan {
  /**
   * Drawn as the card's heading, after "Pr.".
   */
  name_person?: unknown;
  /**
   * The smaller line below the heading.
   */
  name?: unknown;
  /**
   * Text or a JSON number, so it goes through phoneText before use.
   */
  cell_phone?: unknown;
  /**
   * Other members are let through as unknown, so code that starts to read one must check its type
   * first.
   */
  [member: string]: unknown;
}

/** The event's chaplains, to phone or to write to on WhatsApp. */
@Component({
  selector: 'page-capellanes',
  template: `
    <report-frame
      title="Capellanes"
      [padded]="true"
      [loading]="show_spinner()"
      [keptAt]="kept.keptAt()"
      (refresh)="refreshAll()"
    >
      @for (capellan of steps.items(); track $index) {
        <ion-card>
          <ion-item-sliding>
            <ion-item lines="none">
              <ion-avatar slot="start">
                <img src="./assets/imgs/person.png" alt="" />
              </ion-avatar>
              <ion-label class="ion-text-wrap">
                <h2>Pr. {{ capellan.name_person }}</h2>
                <p>{{ capellan.name }}</p>
              </ion-label>
              <ion-icon slot="end" color="primary" [name]="icons.swap" aria-hidden="true"></ion-icon>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="primary" (click)="enviarSMS(capellan.cell_phone)">
                <ion-icon slot="top" [name]="icons.whatsapp" aria-hidden="true"></ion-icon>
                Whatsapp
              </ion-item-option>
              <ion-item-option color="primary" (click)="llamar(capellan.cell_phone)">
                <ion-icon slot="top" [name]="icons.call" aria-hidden="true"></ion-icon>
                Llamar
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        </ion-card>
      }
      @if (steps.more()) {
        <div (nearEnd)="steps.next()"></div>
      }
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
    </report-frame>
  `,
  styles: `
    ion-card {
      margin: 0 0 10px;
    }
    ion-avatar {
      width: 60px;
      height: 60px;
    }
    h2 {
      font-weight: bold;
    }
  `,
  imports: [
    IonCard,
    IonItemSliding,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    ReportFrameComponent,
    InfoMessageComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CapellanesPage implements OnInit {
  private readonly main = inject(MainProvider);
  private readonly store = inject(LocalStore);
  private readonly dialer = inject(DialerAdapter);
  private readonly whatsapp = inject(WhatsappAdapter);

  readonly list = signal<Capellan[]>([]);
  /**
   * Built from `list` during field initialisation, so it must come after it.
   */
  readonly steps = new StepList(this.list);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.refreshAll());
  /**
   * The key is built at each load from the event stored then, with an empty id when there is none;
   * the request itself is given no id here.
   */
  private readonly chaplains = screenLoad(
    () => this.kept.through(`capellanes:${this.store.get('evento')?.id ?? ''}`, this.main.getCapellanes()),
    (result) => {
      // On a failure the chaplains of an earlier load stay above the message.
      if (!result.ok) return 'failed';
      // An answer of null gives undefined here instead of throwing. A success replaces the whole
      // list, so chaplains no longer in the answer disappear.
      this.list.set(records<Capellan>(result.answer?.sectionitems));
      return this.list().length ? 'shown' : 'empty';
    },
  );
  readonly show_spinner = this.chaplains.loading;
  readonly show = computed(() => ['empty', 'failed'].includes(this.chaplains.state()));
  readonly icons = {
    swap: iconName('swap'),
    whatsapp: iconName('logo-whatsapp'),
    call: iconName('call'),
  };

  ngOnInit(): void {
    this.chaplains.load();
  }

  refreshAll(): void {
    // The list is not cleared first, so the earlier chaplains stay in the signal until a new
    // answer replaces them.
    this.chaplains.load();
  }

  /** The number as it comes, to the dialer. */
  llamar(cellPhone: unknown): void {
    // Nothing is held back here: blank text goes on to the dialer as an empty string, unlike in
    // enviarSMS.
    this.dialer.call(phoneText(cellPhone));
  }

  /** The number behind Peru's country code, to a WhatsApp chat with an empty message. */
  enviarSMS(cellPhone: unknown): void {
    const number = phoneText(cellPhone);
    // Without a number the tap does nothing; otherwise the chat would be asked for with the bare
    // country code. A cell_phone of 987 or " 987 " gives "+51987".
    if (number) this.whatsapp.chat(`+51${number}`, '');
  }
}
