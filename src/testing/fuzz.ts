import type { Parameters } from 'fast-check';

// Property runs are seeded so that a failure replays: FC_SEED=<seed from the report> npx jest ...
// FC_RUNS overrides the number of runs, for a longer search.
const DEFAULT_SEED = 20_260_101;

function readInteger(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

export function fuzzParams<T = unknown>(numRuns: number): Parameters<T> {
  const runs = readInteger('FC_RUNS') ?? numRuns;
  if (runs < 1) throw new Error(`FC_RUNS must be at least 1, got ${runs}`);
  return { seed: readInteger('FC_SEED') ?? DEFAULT_SEED, numRuns: runs };
}
