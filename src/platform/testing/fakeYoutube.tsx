import { View } from 'react-native';

import type { YoutubeModule, YoutubePlayerProps } from '../youtube.types';

/** A stand-in player that shows which video it was given. */
function Player({ videoId, width, height }: YoutubePlayerProps) {
  return <View testID="youtube-player" accessibilityLabel={videoId} style={{ width, height }} />;
}

export const youtube = { Player } satisfies YoutubeModule;
