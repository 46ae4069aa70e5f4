// A YouTube id is letters, digits, "-" and "_"; any other text never reaches the player.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const WATCH_PAGE = /^(?:https?:\/\/)?(?:www\.|m\.)?youtube\.com\/watch\/?\?([^#]*)/i;
const SHORT_LINK = /^(?:https?:\/\/)?youtu\.be\/([^/?#]*)/i;

function watchParameter(query: string): string | undefined {
  return query
    .split('&')
    .find((pair) => pair.startsWith('v='))
    ?.slice(2);
}

/**
 * The id of the video in a quest's `video` text: the `v` parameter of a watch-page address, the
 * path of a short youtu.be address, or the text itself when it is a bare id. Undefined otherwise.
 */
export function youtubeId(video: unknown): string | undefined {
  if (typeof video !== 'string') return undefined;
  const address = video.trim();
  const watch = WATCH_PAGE.exec(address);
  const short = SHORT_LINK.exec(address);
  const id = watch ? watchParameter(watch[1] ?? '') : short ? short[1] : address;
  return id !== undefined && VIDEO_ID.test(id) ? id : undefined;
}
