/*
 * Checks how the environment steers property runs. The variables are read on each fuzzParams call,
 * so a test sets them first and calls afterwards.
 */
import { fuzzParams } from './fuzz';

const saved = { FC_SEED: process.env.FC_SEED, FC_RUNS: process.env.FC_RUNS };

function setEnv(name: 'FC_SEED' | 'FC_RUNS', value: string | undefined): void {
  // Assigning undefined to process.env would store the text "undefined", so an absent variable has
  // to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

afterEach(() => {
  setEnv('FC_SEED', saved.FC_SEED);
  setEnv('FC_RUNS', saved.FC_RUNS);
});

test('runs a fixed seed by default, so that every run checks the same cases', () => {
  setEnv('FC_SEED', undefined);
  setEnv('FC_RUNS', undefined);
  const first = fuzzParams(1000);
  expect(first.numRuns).toBe(1000);
  expect(Number.isInteger(first.seed)).toBe(true);
  expect(fuzzParams(1000).seed).toBe(first.seed);
});

test('takes the seed and the number of runs from FC_SEED and FC_RUNS', () => {
  setEnv('FC_SEED', '-1234');
  setEnv('FC_RUNS', ' 50 ');
  expect(fuzzParams(1000)).toEqual({ seed: -1234, numRuns: 50 });
});

// The error must name the variable at fault; '0' is an integer but falls below the minimum of 1.
test.each([
  ['FC_SEED', 'abc'],
  ['FC_SEED', '1.5'],
  ['FC_RUNS', 'many'],
  ['FC_RUNS', '0'],
] as const)('refuses %s=%p rather than ignore it', (name, value) => {
  setEnv(name, value);
  expect(() => fuzzParams(1000)).toThrow(name);
});
