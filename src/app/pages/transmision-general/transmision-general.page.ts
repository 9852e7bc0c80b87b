import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../services/navigation';
import { isRecord, textOf } from '../../services/answer';
import { VideoFrameComponent } from '../../shell/video-frame/video-frame.component';
import { chosenVideo } from '../../shell/video-frame/video-choice';

/** The event's general live video; the item of its "TRANSMISION" section names both sources. */
@Component({
  selector: 'page-transmision-general',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (video() !== undefined) {
        <video-frame [address]="video()" [label]="titulo()"></video-frame>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, VideoFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransmisionGeneralPage implements OnInit {
  private readonly nav = inject(AppNavigation);

  readonly titulo = signal('');
  readonly video_url_y = signal<unknown>('');
  readonly video_url_f = signal<unknown>('');
  readonly mostrar = signal<unknown>(undefined);
  readonly video = computed(() => chosenVideo(this.mostrar(), this.video_url_y(), this.video_url_f()));

  ngOnInit(): void {
    const params = this.nav.params('transmision-general');
    const transmicion = params?.transmicion;
    if (!isRecord(transmicion)) return void this.nav.backToTabRoot();
    this.titulo.set(textOf(transmicion['title']));
    this.video_url_y.set(transmicion['biography']);
    this.video_url_f.set(transmicion['description']);
    this.mostrar.set(params?.activo);
  }
}
