import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, textOf } from '../../services/answer';
import { AppNavigation } from '../../services/navigation';
import { chosenVideo } from './video-choice';
import { VideoFrameComponent } from './video-frame.component';

/** The members of `transmicion` that hold a video screen's title and its two addresses. */
export interface VideoMembers {
  title: string;
  first: string;
  second: string;
}

/** The layout of both video screens: the title over the one video frame. */
export const VIDEO_SCREEN_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button aria-label="Volver" text=""></ion-back-button></ion-buttons>
      <ion-title>{{ titulo() }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    @if (video() !== undefined) {
      <video-frame [address]="video()" [label]="titulo()"></video-frame>
    }
  </ion-content>
`;

export const VIDEO_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  VideoFrameComponent,
];

/**
 * A pushed screen that plays one of two videos of `transmicion`: the first for `activo`
 * true, the second for false, none for anything else.
 */
@Directive()
export abstract class VideoScreen implements OnInit {
  private readonly nav = inject(AppNavigation);
  protected abstract readonly screen: 'transmision' | 'transmision-general';
  protected abstract readonly members: VideoMembers;

  readonly titulo = signal('');
  readonly video_url_y = signal<unknown>('');
  readonly video_url_f = signal<unknown>('');
  readonly mostrar = signal<unknown>(undefined);
  readonly video = computed(() => chosenVideo(this.mostrar(), this.video_url_y(), this.video_url_f()));

  ngOnInit(): void {
    const params = this.nav.params(this.screen);
    const transmicion = params?.transmicion;
    if (!isRecord(transmicion)) return void this.nav.backToTabRoot();
    this.titulo.set(textOf(transmicion[this.members.title]));
    this.video_url_y.set(transmicion[this.members.first]);
    this.video_url_f.set(transmicion[this.members.second]);
    this.mostrar.set(params?.activo);
  }
}
