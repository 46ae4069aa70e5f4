import { Image } from 'react-native';

import { images } from '../theme/images';

/** The placeholder figure under a profile picture, `size` tall, standing on the bottom of its box. */
export function UserGlyph({ size }: { size: number }) {
  return (
    <Image
      source={images.icons.user}
      style={{ width: (size * 56) / 64, height: size, opacity: 0.5 }}
      resizeMode="contain"
    />
  );
}
