/*
 * Shows one hymn, with its title, author, video and lyrics, from the object handed over by
 * navigation; it asks for no hymn data itself. On start the parameter is checked and put into a
 * signal that the template reads. Without a usable hymn the page leaves for the root of its tab.
 * The lyrics are bound as HTML, so line breaks and similar markup in them take effect.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../services/navigation';
import { iconName } from '../../shell/icons';
import { capitals, isRecord } from '../../services/answer';
import type { Hymn } from '../../services/api-types';
import { VideoFrameComponent } from '../../shell/video-frame/video-frame.component';

/** One hymn: its video and its lyrics. */
@Component({
  selector: 'page-canticos',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>{{ cant().titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <video-frame [address]="cant().video_url" [label]="'Video de ' + (cant().titulo ?? '')"></video-frame>
      <div class="ion-padding">
        <div class="head">
          <ion-icon color="dark" [name]="notesIcon" aria-hidden="true"></ion-icon>
          <div>
            <h2>{{ capitals(cant().titulo) }}</h2>
            <p class="autor">{{ cant().autor }}</p>
          </div>
        </div>
        <h3 class="letra">LETRA</h3>
        <div class="contenido" [innerHTML]="cant().contenido ?? ''"></div>
      </div>
    </ion-content>
  `,
  styles: `
    .head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .head ion-icon {
      font-size: 30px;
    }
    h2 {
      margin: 0;
      font-weight: bold;
      font-size: 18px;
    }
    .autor {
      margin: 2px 0 0;
      font-style: italic;
    }
    .letra {
      margin: 18px 0 8px;
      text-align: center;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .contenido {
      text-align: center;
      line-height: 1.5;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    VideoFrameComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanticosPage implements OnInit {
  private readonly nav = inject(AppNavigation);

  /** An empty hymn until the parameter is read. */
  readonly cant = signal<Hymn>({});
  readonly notesIcon = iconName('musical-notes');
  readonly capitals = capitals;

  ngOnInit(): void {
    // The list passes the hymn under this same `cant` key; the optional chaining covers a page
    // opened with no parameters at all.
    const cant = this.nav.params('canticos')?.cant;
    // Returns before the set, so the signal keeps its empty hymn and the template still has an
    // object to read while the page is leaving. `void` drops the navigation's result, as this
    // method returns nothing.
    if (!isRecord(cant)) return void this.nav.backToTabRoot();
    // The fields themselves are not checked here, so one may be missing; the template falls back
    // to empty text for the lyrics.
    this.cant.set(cant);
  }
}
