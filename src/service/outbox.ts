import type { AppEventsModule } from '../platform/appEvents.types';
import type { LocalStoreModule } from '../platform/localStore.types';
import type { KeptPhoto, PhotoStoreModule } from '../platform/photoStore.types';
import type { PickedPhoto } from '../platform/upload.types';
import { resultAddress } from './api';
import { dataObject, hasStatus, isSuccess } from './envelope';
import { QuestRecord } from './records';
import { encodeEntries, OUTBOX_KEY, type OutboxEntry, readEntries } from './outboxEntries';

/** The signed-in user and the session token the service gave them. */
export interface OutboxSession {
  readonly userId: string;
  readonly token: string;
}

export type SendOutcome =
  /** Status 200: the service recorded the result and sent back the finished quest. */
  | { readonly kind: 'confirmed'; readonly quest: QuestRecord }
  /** The service holds this quest finished already: nothing is left to send. */
  | { readonly kind: 'alreadyFinished'; readonly body: unknown }
  /** Any other answer: the result stays. */
  | { readonly kind: 'refused'; readonly body: unknown }
  /** No readable answer: the result stays. */
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** Not sent: no session of the result's user. */
  | { readonly kind: 'notSent' };

export interface NewResult {
  readonly userId: string;
  readonly questId: string | number;
  readonly duration: number | undefined;
  readonly distance: number | undefined;
  readonly photo: KeptPhoto | undefined;
}

export interface OutboxDeps {
  readonly store: LocalStoreModule;
  readonly photos: PhotoStoreModule;
  readonly events: AppEventsModule;
  send(path: string, body: FormData | undefined, token: string): Promise<unknown>;
  formData(photo: PickedPhoto): Promise<FormData>;
  readToken(): Promise<string | undefined>;
  /** Runs `run` once after `ms`; returns the cancel function. */
  wait(run: () => void, ms: number): () => void;
  log(what: string, failure: unknown): void;
}

/** Delays before the next try after one, two, three and more failures in a row. */
export const BACKOFF_MS = [5_000, 30_000, 120_000, 600_000] as const;

export const PHOTO_GONE_MESSAGE = 'The photo of this result is no longer on the phone.';

const settledKinds: ReadonlySet<SendOutcome['kind']> = new Set(['confirmed', 'alreadyFinished']);

export const isSettled = (outcome: SendOutcome) => settledKinds.has(outcome.kind);

function newEntryId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10) || '0'}`;
}

/**
 * The finished results that wait for the service: kept in the local store, sent in order and
 * one at a time with the session of the user who played them, and removed once the service
 * holds them.
 */
export function createOutbox(deps: OutboxDeps) {
  let entries: OutboxEntry[] | undefined;
  let session: OutboxSession | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  let failures = 0;
  let cancelRetry: (() => void) | undefined;
  let unsubscribe: Array<() => void> = [];
  /** Entries that a screen is sending itself, left out of the flushes meanwhile. */
  const held = new Set<string>();
  const changeListeners = new Set<() => void>();
  const confirmedListeners = new Set<(questId: string) => void>();
  let pending: ReadonlySet<string> = new Set();

  function notify(): void {
    const user = session?.userId;
    pending = new Set(
      (entries ?? []).filter((e) => e.userId === user).map((e) => String(e.questId)),
    );
    changeListeners.forEach((listener) => listener());
  }

  async function load(): Promise<OutboxEntry[]> {
    if (entries) return entries;
    let raw: string | null = null;
    try {
      raw = await deps.store.getItem(OUTBOX_KEY);
    } catch (failure) {
      deps.log('The outbox could not be read', failure);
    }
    if (entries) return entries;
    const read = readEntries(raw);
    // What was left out goes from the store too, so a broken entry is read only once.
    if (raw !== null && raw !== encodeEntries(read)) await save(read);
    else entries = read;
    notify();
    return read;
  }

  async function save(next: OutboxEntry[]): Promise<void> {
    entries = next;
    notify();
    try {
      await deps.store.setItem(OUTBOX_KEY, encodeEntries(next));
    } catch (failure) {
      deps.log('The outbox could not be written', failure);
    }
  }

  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = chain.then(run, run);
    chain = next.catch(() => undefined);
    return next;
  }

  async function remove(entry: OutboxEntry): Promise<void> {
    await save((await load()).filter((kept) => kept.id !== entry.id));
    if (entry.photo) {
      await deps.photos
        .remove(entry.photo.key)
        .catch((failure: unknown) => deps.log('A kept photo could not be removed', failure));
    }
  }

  async function body(entry: OutboxEntry): Promise<FormData | undefined | null> {
    if (!entry.photo) return undefined;
    const photo = await deps.photos.open(entry.photo).catch(() => undefined);
    return photo ? deps.formData(photo) : null;
  }

  async function sendOne(entry: OutboxEntry): Promise<SendOutcome> {
    if (!session || session.userId !== entry.userId) return { kind: 'notSent' };
    const token = await deps.readToken();
    if (!token || token !== session.token) return { kind: 'notSent' };
    const form = await body(entry);
    if (form === null) {
      // The copy is gone, so the result can never be sent as it was played.
      await remove(entry);
      return { kind: 'failed', failure: new Error(PHOTO_GONE_MESSAGE) };
    }
    let answer: unknown;
    try {
      answer = await deps.send(entry.path, form, token);
    } catch (failure) {
      return { kind: 'failed', failure };
    }
    if (!isSuccess(answer) && !hasStatus(answer, 409)) return { kind: 'refused', body: answer };
    await remove(entry);
    confirmedListeners.forEach((listener) => listener(String(entry.questId)));
    return isSuccess(answer)
      ? { kind: 'confirmed', quest: new QuestRecord(dataObject(answer)) }
      : { kind: 'alreadyFinished', body: answer };
  }

  function retryLater(): void {
    cancelRetry?.();
    const delay = BACKOFF_MS[Math.min(failures, BACKOFF_MS.length - 1)] ?? BACKOFF_MS[0];
    failures += 1;
    cancelRetry = deps.wait(() => {
      cancelRetry = undefined;
      void flush();
    }, delay);
  }

  const isKept = async (entry: OutboxEntry) => (await load()).some((kept) => kept.id === entry.id);

  /** Whether to go on with the next entry; a result that stays is tried again later. */
  async function goOn(entry: OutboxEntry, outcome: SendOutcome): Promise<boolean> {
    if (isSettled(outcome)) {
      failures = 0;
      return true;
    }
    if (outcome.kind === 'notSent') return false;
    if (!(await isKept(entry))) return true;
    retryLater();
    return false;
  }

  let flushing: Promise<void> | undefined;

  /** Sends this user's waiting results in order, until one of them stays; calls meanwhile join it. */
  function flush(): Promise<void> {
    flushing ??= serial(async () => {
      const user = session?.userId;
      for (const entry of [...(await load())]) {
        if (entry.userId !== user || held.has(entry.id)) continue;
        if (!(await goOn(entry, await sendOne(entry)))) return;
      }
    }).finally(() => {
      flushing = undefined;
    });
    return flushing;
  }

  async function sendHeld(entry: OutboxEntry): Promise<SendOutcome> {
    held.add(entry.id);
    let outcome: SendOutcome = { kind: 'notSent' };
    try {
      outcome = await serial(() => sendOne(entry));
      return outcome;
    } finally {
      held.delete(entry.id);
      if (await goOn(entry, outcome)) void flush();
    }
  }

  function signOut(): void {
    session = undefined;
    failures = 0;
    cancelRetry?.();
    cancelRetry = undefined;
    unsubscribe.forEach((stop) => stop());
    unsubscribe = [];
    notify();
  }

  return {
    /**
     * Keeps a finished result, held for its screen to send with `resend`; flushes leave it alone
     * until then.
     */
    async keep(result: NewResult): Promise<string> {
      const entry: OutboxEntry = {
        id: newEntryId(),
        ...result,
        path: resultAddress(result.questId, result.duration, result.distance),
      };
      held.add(entry.id);
      await save([...(await load()), entry]);
      return entry.id;
    },
    /** Sends a kept result now, as its screen or "Retry" asks; a result no longer kept is not sent. */
    async resend(id: string): Promise<SendOutcome> {
      const entry = (await load()).find((kept) => kept.id === id);
      return entry ? sendHeld(entry) : { kind: 'notSent' };
    },
    /** The user is signed in with this session: their results are sent from now on. */
    signIn(next: OutboxSession): Promise<void> {
      if (session?.userId !== next.userId || session.token !== next.token) {
        signOut();
        session = next;
        flushing = undefined;
        unsubscribe = [
          deps.events.onForeground(() => void flush()),
          deps.events.onOnline(() => void flush()),
        ];
        notify();
      }
      return flush();
    },
    /** No one is signed in: nothing is sent until the next sign-in. */
    signOut,
    flush,
    /** Ids of the signed-in user's quests whose results wait to be sent. */
    pendingQuestIds: (): ReadonlySet<string> => pending,
    subscribe(listener: () => void): () => void {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },
    onConfirmed(listener: (questId: string) => void): () => void {
      confirmedListeners.add(listener);
      return () => void confirmedListeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
