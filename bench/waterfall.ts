import type { Fetched } from './coldStart';
import type { Row } from './report';

const API = '/api/v1/';
/** What the signed-in area needs besides the profile that decides whether it opens. */
const AREA_LOADS = ['quests/last_30', 'apps', 'quests/daily'];

/** A request's short name: the endpoint, or the file without its folder and content hash. */
function shortName(request: Fetched): string {
  if (request.path.startsWith(API)) return request.path.slice(API.length);
  const file = request.path.split('/').pop() ?? request.path;
  return file.replace(/[.-][0-9a-f]{32}(?=(@\dx)?\.)/, '');
}

/**
 * The requests of the signed-in cold start, in the order they began, with the loads of the area
 * checked against the first profile answer: none of them needs it.
 */
export function waterfallRow(requests: readonly Fetched[], cardsMs: number): Row {
  const ordered = [...requests].sort((a, b) => a.startMs - b.startMs);
  const shown = ordered.filter((request) => request.kind !== 'img');
  const pictures = ordered.length - shown.length;
  const listed = shown.map(
    (request) =>
      `${shortName(request)} ${Math.round(request.startMs)}–${Math.round(request.endMs)}`,
  );
  const profile = ordered.find((request) => shortName(request) === 'users/profile');
  // The first of each: a later one is a reload the area makes once it is open.
  const waiting = [...AREA_LOADS, 'AppStack.js'].filter((name) => {
    const first = ordered.find((request) => shortName(request) === name);
    return !profile || !first || first.startMs >= profile.endMs;
  });
  return {
    figure: 'requests before the home cards (ms since navigation, start–end)',
    measured: `${listed.join('; ')}${pictures > 0 ? `; and ${pictures} pictures` : ''}; cards at ${Math.round(cardsMs)}${waiting.length > 0 ? `; waited for the profile: ${waiting.join(', ')}` : ''}`,
    baseline: '',
    target: "the area's code and first loads start before the profile answers",
    met: waiting.length === 0,
  };
}
