import YoutubeIframe from 'react-native-youtube-iframe';

import { settings } from '../shared/settings';
import type { YoutubeModule, YoutubePlayerProps } from './youtube.types';

export type { YoutubePlayerProps } from './youtube.types';

const PLAYER_PARAMS = { loop: false };

// The player page is loaded under the service's own address: YouTube refuses to play in a page
// that names no origin (error 153), and it keeps the player off a third party's page.
function Player({ videoId, width, height }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play
      initialPlayerParams={PLAYER_PARAMS}
      useLocalHTML
      baseUrlOverride={settings.serviceBaseUrl}
    />
  );
}

export const youtube = { Player } satisfies YoutubeModule;
