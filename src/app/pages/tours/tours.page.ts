/*
 * Loads the tours of the stored event and shows them as a swipeable slide show, each slide leading
 * to the route screen. Answers are appended to `tour`, so whoever starts another load empties it
 * first; the pull to refresh and the reload of kept data both do this and then call `ngOnInit`
 * again. The load state picks between message and slides. Swiper works on elements that Angular
 * draws, so an effect that runs after rendering creates, updates or destroys it as those elements
 * come and go.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { LocalStore } from '../../services/local-store';
import type { StoredEvent } from '../../services/records';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { AppNavigation } from '../../services/navigation';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../shell/kept-loads';
import { addressOf, records } from '../../services/answer';
import type { Tour } from '../../services/api-types';
import { toursShown } from './tour-list';

/** The tours around the event, as slides with page dots, each with its way there. */
@Component({
  selector: 'page-tours',
  template: `
    <sing-in></sing-in>
    <ion-content class="ion-padding">
      <kept-line [at]="kept.keptAt()"></kept-line>
      @if (show_spinner()) {
        <spinner></spinner>
      }
      <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      } @else if (tour().length > 0) {
        <div class="swiper" #slides>
          <div class="swiper-wrapper">
            @for (item of tour(); track $index) {
              <div class="swiper-slide" role="group" [attr.aria-label]="item.name">
                <button
                  type="button"
                  class="picture"
                  [attr.aria-label]="item.name"
                  (click)="comoLlegar(item)"
                >
                  <img [src]="addressOf(item.image)" alt="" />
                </button>
                <h2>{{ item.name }}</h2>
                <button type="button" class="description" (click)="comoLlegar(item)">
                  {{ item.description }}
                </button>
                <ion-button fill="outline" color="primary" (click)="comoLlegar(item)">Como Llegar</ion-button>
                <small class="separator" aria-hidden="true">|</small>
              </div>
            }
          </div>
          <div class="swiper-pagination"></div>
        </div>
      }
    </ion-content>
  `,
  // Swiper draws the page dots itself, outside the template's own elements.
  encapsulation: ViewEncapsulation.None,
  styles: `
    page-tours .swiper {
      position: relative;
      overflow: hidden;
      z-index: 1;
      padding-bottom: 28px;
    }
    page-tours .swiper-horizontal {
      touch-action: pan-y;
    }
    page-tours .swiper-wrapper {
      position: relative;
      display: flex;
      width: 100%;
      z-index: 1;
      box-sizing: content-box;
      transition-property: transform;
    }
    page-tours .swiper-slide {
      position: relative;
      flex-shrink: 0;
      width: 100%;
      text-align: center;
      user-select: none;
    }
    page-tours .swiper-pagination {
      position: absolute;
      left: 0;
      bottom: 4px;
      width: 100%;
      text-align: center;
      z-index: 10;
    }
    page-tours .swiper-pagination-bullet {
      display: inline-block;
      width: 9px;
      height: 9px;
      margin: 0 4px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #000000;
      opacity: 0.2;
      cursor: pointer;
    }
    page-tours .swiper-pagination-bullet-active {
      background: var(--ion-color-primary);
      opacity: 1;
    }
    page-tours .swiper-slide button {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    page-tours .picture img {
      display: block;
      width: 100%;
      max-height: 260px;
      object-fit: cover;
      border-radius: 8px;
      -webkit-user-drag: none;
    }
    page-tours .swiper-slide h2 {
      font-weight: bold;
    }
    page-tours .description {
      line-height: 18px;
      margin-bottom: 14px;
    }
    page-tours .separator {
      display: block;
      margin-top: 6px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [
    SingInComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    SpinnerComponent,
    KeptLineComponent,
    InfoMessageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToursPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly nav = inject(AppNavigation);

  readonly tour = signal<Tour[]>([]);
  /** Drawn from what was kept with no network; loaded again, from empty, when it returns. */
  readonly kept = keptLoads(() => {
    // Has to precede the reload: the load callback appends, so the kept tours would otherwise
    // appear twice.
    this.tour.set([]);
    this.ngOnInit();
  });
  /**
   * The key holds the event's id, as in `tours:7` for event 7, which keeps the tours of different
   * events apart.
   */
  private readonly tours = screenLoad(
    (evento: StoredEvent) => this.kept.through(`tours:${evento.id}`, this.main.getTours<Tour>(evento)),
    (result) => {
      // Leaves `tour` untouched; the message replaces the slides whatever it holds.
      if (!result.ok) return 'failed';
      // Adds to the present list instead of replacing it: a second answer of 3 tours on top of 3
      // would give 6 slides.
      this.tour.update((tours) => [...tours, ...records<Tour>(result.answer?.sectionitems)]);
      // Reads the list after the update, so the first tour of the joined list decides. With
      // capacity 0 there the state is 'empty' although `tour` has items.
      return toursShown(this.tour()) ? 'shown' : 'empty';
    },
  );
  /**
   * The template tests this before the length of `tour`, so tours hidden by their capacity give
   * the message and not slides.
   */
  readonly show = computed(() => ['empty', 'failed'].includes(this.tours.state()));
  /**
   * Read during field initialisation, so it must stay below `tours`.
   */
  readonly show_spinner = this.tours.loading;
  readonly pullingIcon = iconName('arrow-dropdown');
  /**
   * Templates can reach class members but not imported functions, hence this field.
   */
  readonly addressOf = addressOf;

  /**
   * Undefined whenever the slides block is not drawn: before the first answer, after a reset, or
   * while the message shows.
   */
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  /**
   * At most one instance at a time, owned by the effect in the constructor and released through
   * `destroySwiper`.
   */
  private swiper: Swiper | undefined;

  constructor() {
    // A slide show for each slides element drawn; a refresh draws a new one.
    afterRenderEffect(() => {
      // Reading the query here makes the effect run again when the element appears, disappears or
      // is replaced.
      const element = this.slides()?.nativeElement;
      // The value is not used; the read makes a changed list run the effect even when the slides
      // element stays the same.
      this.tour();
      // Comes before the early return, so an instance is also released when its element has gone
      // and no new one has taken its place.
      if (this.swiper && this.swiper.el !== element) this.destroySwiper();
      if (!element) return;
      // Same element with other slides: Swiper measures them and redraws its dots, and no second
      // instance is attached.
      if (this.swiper) this.swiper.update();
      else
        this.swiper = new Swiper(element, {
          modules: [Pagination],
          pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
          grabCursor: true,
        });
    });
    // Covers leaving the page with slides still drawn; without an instance the call does nothing.
    inject(DestroyRef).onDestroy(() => this.destroySwiper());
  }

  /**
   * Also the shared way to load again, not just Angular's hook. It does not clear `tour`, so a
   * caller that repeats it must do so beforehand.
   */
  ngOnInit(): void {
    // Looked up on each call, so a refresh uses the event stored at that moment. With none stored
    // no request is sent and the state becomes 'empty'.
    const evento = this.store.get('evento');
    if (evento) this.tours.load(evento);
    else this.tours.settle('empty');
  }

  refreshAll(event: RefresherCustomEvent): void {
    // Besides avoiding doubled tours, this takes the slides element away, and the effect then
    // destroys the old Swiper.
    this.tour.set([]);
    // Closes the pull indicator at once instead of waiting for the answer; the page's own spinner
    // stands for the load.
    void event.target.complete();
    this.ngOnInit();
  }

  /** The route screen to the tour's destination, on this tab's stack. */
  comoLlegar(slide: Tour): void {
    void this.nav.pushInTab('geolocalizacion', { slide });
  }

  private destroySwiper(): void {
    // The first argument lets Swiper clear out the instance; the second leaves its inline styles,
    // which do not matter on an element that is gone or about to go.
    this.swiper?.destroy(true, false);
    // Without this the effect would take the destroyed instance for a live one and update it
    // instead of building a new one.
    this.swiper = undefined;
  }
}
