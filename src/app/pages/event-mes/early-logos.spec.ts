/*
 * Checks that a prefetch given monthCardLogos and a later cargar_todos call share one calendar
 * request, and that the answer sets off the logo downloads. A fake Image notes what is asked for,
 * while the HTTP testing controller supplies the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventListProvider } from '../../services/event-list.provider';
import { monthCardLogos } from './month-list';

/** Pictures asked for, in order, with their priority. */
let asked: { src: string; priority: string }[];

class FakeImage {
  fetchPriority = 'auto';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Records the priority held when src is assigned, so a fetchPriority set after src would show up
   * here as 'auto'.
   */
  set src(src: string) {
    asked.push({ src, priority: this.fetchPriority });
  }
}

const now = new Date();
const month = (offset: number) => {
  // Date carries an offset across the year (in January, -1 gives December of the year before), and
  // day 10 exists in whichever month results.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, 10);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-10`;
};
const event = (logo: string, from: number, to = from) => ({
  id: logo,
  code: logo,
  nombre: logo,
  logo,
  fecha_inicio: month(from),
  fecha_fin: month(to),
});

beforeEach(() => {
  asked = [];
  vi.stubGlobal('Image', FakeImage);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
});
afterEach(() => vi.unstubAllGlobals());

describe("the early events list with the month's logos", () => {
  it("fetches the logos of the month's first cards, once each, the first one first, and the list once", () => {
    const events = TestBed.inject(EventListProvider);
    const http = TestBed.inject(HttpTestingController);
    events.prefetch(monthCardLogos);
    let shown: unknown;
    events.cargar_todos().subscribe((answer) => (shown = answer));
    const answer = [
      event('next.svg', 1),
      event('now.svg', 0),
      event('last.svg', -1),
      event('running.svg', -1, 1),
      event('now.svg', 0),
      event('', 0),
    ];
    // expectOne throws if the prefetch and the subscription each sent their own request.
    http.expectOne('/api/evento/public/').flush(answer);
    http.verify();
    expect(shown).toEqual(answer);
    // Offsets 1 and -1 alone miss this month, while -1 to 1 spans it; the repeated now.svg is
    // asked for once.
    expect(asked).toEqual([
      { src: 'now.svg', priority: 'high' },
      { src: 'running.svg', priority: 'auto' },
    ]);
  });
});
