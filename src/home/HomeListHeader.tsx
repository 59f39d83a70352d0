/*
 * Draws what scrolls above home's task rows and opens a tapped slide's address. It keeps no state:
 * the caller owns the pager, the current index and `complete`, and passes them down on each
 * render. While `complete` is false only the slides can appear; the task heading needs both
 * `complete` and `hasTasks`.
 */
import type { Slide } from '#/backend/resources/home';
import { SectionHeading, ShortcutRow, type Shortcut } from '#/home/HomeTiles';
import { SlideCarouselView } from '#/home/SlideCarouselView';
import { Entrance } from '#/kit/Entrance';
import type { PagerController } from '#/kit/Pager';
import { useServices } from '#/services/Services';

/** What stands over the tasks: the slides, the shortcuts and the tasks' heading. */
export function HomeListHeader({
  slides,
  slidePager,
  currentSlide,
  shortcuts,
  hasTasks,
  complete,
}: {
  slides: Slide[];
  slidePager: PagerController;
  currentSlide: number;
  shortcuts: Shortcut[];
  hasTasks: boolean;
  /** False for home's first content, which draws the slides alone (see HomeScreen). */
  complete: boolean;
}) {
  const services = useServices();
  return (
    <>
      {slides.length > 0 ? (
        <Entrance kind="fade">
          <SlideCarouselView
            slides={slides}
            controller={slidePager}
            currentSlide={currentSlide}
            onOpen={(url) => void openSlide(services.launcher, url)}
          />
        </Entrance>
      ) : null}

      {complete ? <ShortcutRow shortcuts={shortcuts} /> : null}

      {complete && hasTasks ? (
        <Entrance kind="fade">
          <SectionHeading>Earn Gold Reward</SectionHeading>
        </Entrance>
      ) : null}
    </>
  );
}

async function openSlide(
  launcher: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> },
  url: string,
) {
  // An empty address, or one the launcher cannot open, ends the tap quietly. A rejected check
  // counts as "cannot open".
  if (!url || !(await launcher.canOpen(url).catch(() => false))) return;
  // The caller drops this promise with `void`, so a rejection has to be caught here or it would go
  // unhandled.
  await launcher.open(url).catch(() => false);
}
