/**
 * Stops the run's PostgreSQL server, or does nothing without one.
 */
export default async function stopTestPostgres(): Promise<void> {
  await globalThis.velmoPostgres?.stop();
}
