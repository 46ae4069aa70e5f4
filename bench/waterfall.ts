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
 * The requests of the signed-in cold start, in the order they began. The area's chunk must begin
 * before the start-up screen's profile request has answered, and the area's first loads before the
 * area first draws: the first picture asked for once the area's chunk is in marks that drawing.
 */
export function waterfallRow(requests: readonly Fetched[], cardsMs: number): Row {
  const ordered = [...requests].sort((a, b) => a.startMs - b.startMs);
  const shown = ordered.filter((request) => request.kind !== 'img');
  const pictures = ordered.length - shown.length;
  const listed = shown.map(
    (request) =>
      `${shortName(request)} ${Math.round(request.startMs)}–${Math.round(request.endMs)}`,
  );
  // The first of each: a later one is a reload the area makes once it is open.
  const first = (name: string) => ordered.find((request) => shortName(request) === name);
  const chunk = first('AppStack.js');
  const drawn = ordered.find(
    (request) => request.kind === 'img' && chunk !== undefined && request.startMs >= chunk.endMs,
  );
  const drawnMs = drawn?.startMs ?? cardsMs;
  // The area's first loads go out together, the profile among them; the start-up screen's own
  // profile request, which decides whether the area opens, is the one outside that batch.
  const batchFrom = first('quests/last_30')?.startMs ?? Infinity;
  const batchTo = first('quests/daily')?.startMs ?? -Infinity;
  const profile = ordered.find(
    (request) =>
      shortName(request) === 'users/profile' &&
      (request.startMs < batchFrom || request.startMs > batchTo),
  );
  const late = [
    ...(!chunk || !profile || chunk.startMs >= profile.endMs ? ['AppStack.js'] : []),
    ...AREA_LOADS.filter((name) => {
      const load = first(name);
      return !load || load.startMs >= drawnMs;
    }),
  ];
  return {
    figure: 'requests before the home cards (ms since navigation, start–end)',
    measured: `${listed.join('; ')}${pictures > 0 ? `; and ${pictures} pictures` : ''}; cards at ${Math.round(cardsMs)}${late.length > 0 ? `; late: ${late.join(', ')}` : ''}`,
    baseline: '',
    target:
      "the area's code starts before the profile answers, its first loads before the area draws (its first picture)",
    met: late.length === 0,
  };
}
