/*
 * Draws the home slides as a swipeable card, with a title over each picture and a row of dots in
 * the corner. The view keeps no state of its own: the parent owns the controller that moves the
 * pages and says which dot is marked, and a press goes back to it with the slide's url. The dots
 * ignore touches, so a press on them reaches the slide underneath.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Slide } from '#/backend/resources/home';
import { NetworkImage } from '#/kit/NetworkImage';
import { Pager, type PagerController } from '#/kit/Pager';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { BLACK, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { at } from '#/lib/at';

export interface SlideCarouselViewProps {
  slides: Slide[];
  controller: PagerController;
  /**
   * Zero-based, and it moves only the dots: the pages follow the controller, so the parent has to
   * keep the two in step.
   */
  currentSlide: number;
  onOpen: (url: string) => void;
}

export function SlideCarouselView({
  slides,
  controller,
  currentSlide,
  onOpen,
}: SlideCarouselViewProps) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.placeholder }]} testID="slide-carousel">
      <Pager
        controller={controller}
        count={slides.length}
        testID="slide-carousel-pager"
        renderPage={(index) => {
          // The pager keeps a built page's content until it is given another renderPage. If this
          // function is ever memoized, it must change with the slides, or built pages would go on
          // showing the old ones.
          const slide = at(slides, index);
          // With an empty title the reader hears the position instead, "Slide 1" for index 0.
          const title = slide.title;
          return (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={title || `Slide ${index + 1}`}
              onPress={() => onOpen(slide.url)}
              style={styles.slide}
            >
              <NetworkImage
                uri={slide.image}
                style={styles.picture}
                fallback={<View style={[styles.greyBox, { backgroundColor: theme.placeholder }]} />}
              />
              <Text variant="label" size="3xl" style={styles.title} numberOfLines={2}>
                {title}
              </Text>
            </Pressable>
          );
        }}
      />
      <View style={styles.indicators} pointerEvents="none">
        {slides.map((_, index) => (
          <View
            key={index}
            testID={`slide-indicator-${index}`}
            style={[styles.dot, index === currentSlide ? styles.current : styles.other]}
          />
        ))}
      </View>
    </View>
  );
}

/** The card's height and side margins, and its indicators' sizes, as the screen's design gives them. */
const CARD_HEIGHT = 200;
const CARD_SIDE_MARGIN = 20;
/**
 * The marked dot is wider as well as brighter. Three slides take 18 + 6 + 6 = 30 plus two gaps,
 * well inside the 90 that the title leaves free on the right.
 */
const INDICATOR = { height: 6, current: 18, other: 6 };

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: CARD_SIDE_MARGIN,
    marginTop: SPACING[2],
    borderRadius: RADIUS.card,
    overflow: 'hidden',
  },
  slide: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  greyBox: { flex: 1 },
  title: {
    position: 'absolute',
    left: SPACING[4.5],
    bottom: SPACING[4],
    right: 90,
    color: WHITE,
    textShadowColor: withOpacity(BLACK, 0.6),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  indicators: {
    position: 'absolute',
    right: SPACING[4],
    bottom: SPACING[4.5],
    flexDirection: 'row',
    gap: SPACING[1],
  },
  dot: { height: INDICATOR.height, borderRadius: INDICATOR.height / 2, backgroundColor: WHITE },
  current: { width: INDICATOR.current },
  other: { width: INDICATOR.other, opacity: 0.4 },
});
