/*
 * Tests the slide timer without a screen. The carousel gets a function that returns the page
 * mover, or null while nothing is on screen, and the tests advance a fake clock and read the
 * recorded moves. The fake timers must be in place before `restart` sets its timer.
 */
import { SLIDE_INTERVAL_MS, SlideCarousel } from '#/home/SlideCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A carousel whose view follows every move at once, as a settled animation would. */
function carouselWithView() {
  // Holds only the moves the carousel asks for; a swipe that a test reports through `pageChanged`
  // is not added.
  const pages: number[] = [];
  let onScreen = true;
  const carousel = new SlideCarousel(() =>
    onScreen
      ? (page) => {
          pages.push(page);
          carousel.pageChanged(page);
        }
      : null,
  );
  return { carousel, pages, hide: () => (onScreen = false) };
}

test('three slides go 0, 1, 2, 0 at 4-second steps', () => {
  const { carousel, pages } = carouselWithView();
  carousel.restart(3);
  // Nothing moves in the first 3,999 ms. The next 4,001 ms reach 8,000, which covers the ticks at
  // 4 and 8 seconds.
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1);
  expect(pages).toEqual([]);
  jest.advanceTimersByTime(1 + SLIDE_INTERVAL_MS);
  expect(pages).toEqual([1, 2]);
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
  expect(pages).toEqual([1, 2, 0]);
});

test('after a manual swipe to the last slide the next tick goes to the first', () => {
  const { carousel, pages } = carouselWithView();
  carousel.restart(3);
  carousel.pageChanged(2);
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
  expect(pages).toEqual([0]);
});

test('no slides, no timer', () => {
  const { carousel } = carouselWithView();
  carousel.restart(0);
  expect(carousel.running).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a reload replaces the timer instead of adding a second one', () => {
  const { carousel, pages } = carouselWithView();
  carousel.restart(3);
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS / 2);
  carousel.restart(3);
  expect(jest.getTimerCount()).toBe(1);
  // Four seconds after the first start the old timer would have fired; the new one is due at six.
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS / 2);
  expect(pages).toEqual([]);
  jest.advanceTimersByTime(SLIDE_INTERVAL_MS / 2);
  expect(pages).toEqual([1]);
});

test('a tick while the carousel is off screen does nothing', () => {
  const { carousel, pages, hide } = carouselWithView();
  carousel.restart(3);
  hide();
  jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS);
  expect(pages).toEqual([]);
  carousel.stop();
  expect(jest.getTimerCount()).toBe(0);
});
