import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  TemplateRef,
  ViewContainerRef,
  afterRenderEffect,
  contentChild,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** Height limit when the area is given none. */
export const DEFAULT_EXPAND_HEIGHT = 800;

/**
 * An area that opens and closes with an animated height. Open, it is at most `expandHeight`
 * pixels high and cuts off the rest; closed, it takes no room. Its content is given as an
 * `<ng-template>` and built the first time the area opens: a list of many closed areas
 * (thousands of days or delegations) costs only their headers.
 */
@Component({
  selector: 'acordion',
  template: `<div #wrapper class="expand-wrapper" [class.collapsed]="!expanded()">
    <ng-container #slot />
  </div>`,
  styles: `
    .expand-wrapper {
      overflow: hidden;
      /* Cut off, never scrolled: focus or a scroll into view would otherwise move the content up
         inside an opening area, and it would slide back down under a finger as the area grows. */
      overflow: clip;
      transition:
        max-height 1s ease-in-out,
        visibility 0s;
    }
    /* Hidden once closed, so closed content is neither seen, tapped nor read out. */
    .expand-wrapper.collapsed {
      max-height: 0 !important;
      visibility: hidden;
      transition:
        max-height 1s ease-in-out,
        visibility 0s 1s;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcordionComponent implements AfterViewInit {
  readonly expanded = input(false);
  readonly expandHeight = input<number | undefined>(undefined);

  private readonly content = contentChild.required(TemplateRef);
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');
  private readonly renderer = inject(Renderer2);

  constructor() {
    // Built the first time the area opens, and kept: a closing area still slides it away.
    afterRenderEffect(() => {
      if (this.expanded() && this.slot().length === 0) this.slot().createEmbeddedView(this.content());
    });
  }

  /** The limit is set once: later changes of the input keep the first value. */
  ngAfterViewInit(): void {
    const height = this.expandHeight() ?? DEFAULT_EXPAND_HEIGHT;
    this.renderer.setStyle(this.wrapper().nativeElement, 'max-height', `${height}px`);
  }
}
