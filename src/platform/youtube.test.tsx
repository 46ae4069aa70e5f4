/*
 * Renders the native and the browser player and checks the props each hands on. No video is
 * loaded: the native library is replaced by a plain view that carries its props, and the browser
 * player is inspected as an iframe element.
 */
import { render } from '@testing-library/react-native';

import { youtube } from './youtube';
import { youtube as webYoutube } from './youtube.web';

jest.mock('react-native-youtube-iframe', () => {
  // Jest lifts this mock above the imports, so the factory has to load View itself.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="player" {...props} /> };
});

test('plays inline at once, once, from a page under the service address', () => {
  const screen = render(<youtube.Player videoId="abc123" width={390} height={219} />);
  expect(screen.getByTestId('player').props).toEqual(
    expect.objectContaining({
      videoId: 'abc123',
      width: 390,
      height: 219,
      play: true,
      initialPlayerParams: { loop: false },
      useLocalHTML: true,
      baseUrlOverride: 'http://localhost:8787',
    }),
  );
});

test('the browser embeds the video as one path segment and sends only its origin as referrer', () => {
  // Put in raw, "&t=30" would be left unescaped in the address; encoded as "%26t%3D30" it stays
  // part of the video's path segment.
  const screen = render(<webYoutube.Player videoId="abc123&t=30" width={390} height={219} />);
  // An iframe is not a React Native component, so it is found by its element name, and the cast
  // gets that name past the types.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props).toEqual(
    expect.objectContaining({
      src: 'https://www.youtube.com/embed/abc123%26t%3D30?autoplay=1&playsinline=1&loop=0',
      referrerPolicy: 'strict-origin-when-cross-origin',
      width: 390,
      height: 219,
    }),
  );
});
