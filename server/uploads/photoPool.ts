interface Waiting {
  owner: string;
  start: () => void;
}

/**
 * Photo work waits here for one of a few slots, so that photos leave the rest of the thread pool
 * to everyone else's requests. One owner holds at most one slot at a time: a user's many large
 * photos wait behind each other, not in front of other users' photos.
 */
export class PhotoPool {
  private running = 0;
  private readonly owners = new Set<string>();
  private readonly waiting: Waiting[] = [];

  constructor(private readonly slots: number) {}

  async run<T>(owner: string, work: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ owner, start });
      this.startNext();
    });
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.owners.delete(owner);
      this.startNext();
    }
  }

  private startNext(): void {
    while (this.running < this.slots) {
      const next = this.waiting.findIndex((job) => !this.owners.has(job.owner));
      if (next < 0) return;
      const [job] = this.waiting.splice(next, 1);
      this.running += 1;
      this.owners.add(job!.owner);
      job!.start();
    }
  }
}
