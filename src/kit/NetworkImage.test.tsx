/*
 * Checks which values of uri lead to a picture being fetched and which go straight to the
 * fallback, without any network.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';

// What decides is a scheme at the start: the long run of x's has no colon and the path begins with
// a slash, while "https:" and "data:" both match.
test.each([
  { given: 'no address', uri: '', fetched: false },
  { given: 'a text that is no address', uri: 'x'.repeat(100_000), fetched: false },
  { given: 'a path without a scheme', uri: '/media/slide.png', fetched: false },
  { given: 'a web address', uri: 'https://127.0.0.1/media/slide.png', fetched: true },
  { given: 'an inline picture', uri: 'data:image/png;base64,iVBORw0KGgo=', fetched: true },
])('$given: the picture is fetched: $fetched', ({ uri, fetched }) => {
  render(
    <NetworkImage
      uri={uri}
      style={{ width: 10, height: 10 }}
      fallback={
        <Text variant="body" size="base">
          fallback
        </Text>
      }
      accessibilityLabel="picture"
    />,
  );
  expect(screen.queryByText('fallback') === null).toBe(fetched);
  // The substitute keeps the picture's label; what tells them apart is a source to fetch.
  expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(fetched);
  // The label has to be found in both outcomes.
  expect(screen.getByLabelText('picture')).toBeOnTheScreen();
});
