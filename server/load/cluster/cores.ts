import os from 'node:os';

import type { Machine } from './network';

// Cores for each machine, apart from each other where the computer has enough: one for each
// service host, so that the hosts and not the machines they share are what the capacity figures
// measure; 4 for the database machine (PostgreSQL, PgBouncer and the run), 1 each for the object
// store and HAProxy, the rest for the load generator.

const WANTED: [Machine, number][] = [
  ['h1', 1],
  ['h2', 1],
  ['h3', 1],
  ['db', 4],
  ['s3', 1],
  ['lb', 1],
];

/** The cores `machine` is pinned to, as taskset writes them (`0-2`). */
export function coresOf(machine: Machine): string {
  const count = os.cpus().length;
  let next = 0;
  for (const [name, wanted] of WANTED) {
    const first = next % count;
    const last = (next + wanted - 1) % count;
    next += wanted;
    if (name === machine) return first < last ? `${first}-${last}` : `${first}`;
  }
  // The load generator gets what is left, at least one core.
  return next < count ? `${next}-${count - 1}` : `${count - 1}`;
}
