import { useEffect, useState } from 'react';

import type { Home } from '#/backend/resources/home';
import { SLIDE_ANIMATION_MS, SlideCarousel } from '#/home/SlideCarousel';
import { PagerController } from '#/kit/Pager';

/** The slides' pager, turned by the carousel's timer and by the user's swipes. */
export function useHomeCarousel(home: Home | undefined) {
  const [currentSlide, setCurrentSlide] = useState(0);
  const [slidePager] = useState(() => new PagerController(0));
  const [carousel] = useState(
    () =>
      new SlideCarousel(() =>
        slidePager.attached ? (page) => slidePager.animateTo(page, SLIDE_ANIMATION_MS) : null,
      ),
  );

  useEffect(() => {
    if (home) carousel.restart(home.slides.length);
  }, [home, carousel]);
  useEffect(() => () => carousel.stop(), [carousel]);

  useEffect(
    () => slidePager.onSettle((page) => carousel.pageChanged(page)),
    [slidePager, carousel],
  );
  // The indicator moves as the slide passes the middle, not when the move ends.
  useEffect(() => slidePager.onPageChange(setCurrentSlide), [slidePager]);

  return { slidePager, currentSlide };
}
