/*
 * Shows a YouTube video in an iframe that asks to start at once, play inline and not loop.
 */
import type { YoutubeModule, YoutubePlayerProps } from './youtube.types';
import { t } from '../i18n/i18n';

function Player({ videoId, width, height }: YoutubePlayerProps) {
  // Encoding keeps an id that holds "/" or "?" within its path segment, so it can neither change
  // the page nor add parameters.
  const source = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&loop=0`;
  return (
    <iframe
      title={t('run.video')}
      src={source}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

export const youtube = { Player } satisfies YoutubeModule;
