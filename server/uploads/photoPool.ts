/** Whose photo it is: the client's address (or its network) and the account sending it. */
export interface PhotoTurn {
  address: string;
  account: string;
}

export interface PhotoPoolLimits {
  /** Photos worked on at once. */
  slots: number;
  /** Photos that may wait for a slot. */
  queueLength: number;
  /** The longest a photo may wait for a slot. */
  queueWaitMs: number;
}

/** The photo could not be taken now: the queue is full or the wait too long. */
export class PhotoQueueFull extends Error {
  constructor(reason: string) {
    super(`The photo queue ${reason}`);
    this.name = 'PhotoQueueFull';
  }
}

interface Waiting {
  turn: PhotoTurn;
  start: () => void;
  refuse: (error: PhotoQueueFull) => void;
  timer?: NodeJS.Timeout;
}

function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/** Whether `rank` sorts before `other`, compared place by place; the earlier arrival wins a tie. */
function comesFirst(rank: readonly number[], other: readonly number[]): boolean {
  const at = rank.findIndex((value, i) => value !== other[i]);
  return at >= 0 && rank[at]! < other[at]!;
}

/**
 * Photo work waits here for one of a few slots, so that photos leave the rest of the thread pool
 * to everyone else's requests. A free slot goes to the address with the fewest photos in work,
 * then to the one served longest ago, and within it to the account served longest ago; an
 * account holds at most one slot. A full queue makes room for an address with fewer photos
 * waiting than the one with the most, whose newest photo is then refused.
 */
export class PhotoPool {
  private readonly running = new Map<string, number>();
  private readonly runningAccounts = new Set<string>();
  private readonly waiting: Waiting[] = [];
  /** When each address and account last got a slot, by the count of slots handed out. */
  private readonly served = new Map<string, number>();
  private handedOut = 0;
  private inWork = 0;

  constructor(private readonly limits: PhotoPoolLimits) {}

  async run<T>(turn: PhotoTurn, work: () => Promise<T>): Promise<T> {
    await new Promise<void>((start, refuse) => {
      const entry: Waiting = { turn, start, refuse };
      if (!this.admit(entry)) return;
      entry.timer = setTimeout(() => this.expire(entry), this.limits.queueWaitMs);
      this.startNext();
    });
    try {
      return await work();
    } finally {
      this.inWork -= 1;
      const left = (this.running.get(turn.address) ?? 1) - 1;
      if (left > 0) this.running.set(turn.address, left);
      else this.running.delete(turn.address);
      this.runningAccounts.delete(turn.account);
      this.forgetIdle(turn);
      this.startNext();
    }
  }

  /** Queues the photo, or refuses it when the queue is full of photos of fewer addresses. */
  private admit(entry: Waiting): boolean {
    if (this.waiting.length >= this.limits.queueLength) {
      const counts = countBy(this.waiting, (job) => job.turn.address);
      const [busiest, most] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0]);
      if (most <= (counts.get(entry.turn.address) ?? 0) + 1) {
        entry.refuse(new PhotoQueueFull('is full'));
        return false;
      }
      this.drop(
        this.waiting.findLastIndex((job) => job.turn.address === busiest),
        'is full',
      );
    }
    this.waiting.push(entry);
    return true;
  }

  private expire(entry: Waiting): void {
    const at = this.waiting.indexOf(entry);
    if (at >= 0) this.drop(at, 'wait is too long');
  }

  private drop(at: number, reason: string): void {
    const [job] = this.waiting.splice(at, 1);
    clearTimeout(job!.timer);
    job!.refuse(new PhotoQueueFull(reason));
    this.forgetIdle(job!.turn);
  }

  /** An address or account with nothing waiting or in work starts afresh next time. */
  private forgetIdle({ address, account }: PhotoTurn): void {
    const waits = (match: (turn: PhotoTurn) => boolean) => this.waiting.some((j) => match(j.turn));
    if (!this.running.has(address) && !waits((turn) => turn.address === address)) {
      this.served.delete(`address ${address}`);
    }
    if (!this.runningAccounts.has(account) && !waits((turn) => turn.account === account)) {
      this.served.delete(`account ${account}`);
    }
  }

  private rank({ address, account }: PhotoTurn): number[] {
    return [
      this.running.get(address) ?? 0,
      this.served.get(`address ${address}`) ?? -1,
      this.served.get(`account ${account}`) ?? -1,
    ];
  }

  private startNext(): void {
    while (this.inWork < this.limits.slots) {
      let best: { at: number; rank: number[] } | undefined;
      this.waiting.forEach((job, at) => {
        if (this.runningAccounts.has(job.turn.account)) return;
        const rank = this.rank(job.turn);
        if (!best || comesFirst(rank, best.rank)) best = { at, rank };
      });
      if (!best) return;
      const [job] = this.waiting.splice(best.at, 1);
      clearTimeout(job!.timer);
      const { address, account } = job!.turn;
      this.inWork += 1;
      this.running.set(address, (this.running.get(address) ?? 0) + 1);
      this.runningAccounts.add(account);
      this.handedOut += 1;
      this.served.set(`address ${address}`, this.handedOut);
      this.served.set(`account ${account}`, this.handedOut);
      job!.start();
    }
  }
}
