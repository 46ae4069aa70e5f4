import type { YoutubeModule, YoutubePlayerProps } from './youtube.types';

function Player({ videoId, width, height }: YoutubePlayerProps) {
  const source = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&loop=0`;
  return (
    <iframe
      title="Quest video"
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
