import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  videoId: string;
  width: number;
  height: number;
}

export interface YoutubeModule {
  /** An inline player that starts the video at once, in the page, and plays it once. */
  Player: ComponentType<YoutubePlayerProps>;
}
