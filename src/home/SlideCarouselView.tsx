import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Slide } from '#/backend/resources/home';
import { NetworkImage } from '#/kit/NetworkImage';
import { Pager, type PagerController } from '#/kit/Pager';
import { BLACK, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { at } from '#/lib/at';

export interface SlideCarouselViewProps {
  slides: Slide[];
  controller: PagerController;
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
          const slide = at(slides, index);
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
              <Text style={styles.title} numberOfLines={2}>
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

const styles = StyleSheet.create({
  card: {
    height: 200,
    marginHorizontal: 20,
    marginTop: 8,
    borderRadius: 24,
    overflow: 'hidden',
  },
  slide: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  greyBox: { flex: 1 },
  title: {
    position: 'absolute',
    left: 18,
    bottom: 16,
    right: 90,
    color: WHITE,
    ...textStyle('label', '3xl'),
    textShadowColor: withOpacity(BLACK, 0.6),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  indicators: { position: 'absolute', right: 16, bottom: 18, flexDirection: 'row', gap: 4 },
  dot: { height: 6, borderRadius: 3, backgroundColor: WHITE },
  current: { width: 18 },
  other: { width: 6, opacity: 0.4 },
});
