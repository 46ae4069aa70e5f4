/** A queue of tasks: each handed to it runs once the one before has settled, failed or not. */
export function oneAtATime(): <T>(run: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  return (run) => {
    const next = chain.then(run, run);
    chain = next.catch(() => undefined);
    return next;
  };
}
