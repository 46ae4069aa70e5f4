import type { AppEventsModule } from '../platform/appEvents.types';
import type { LocalStoreModule } from '../platform/localStore.types';
import type { KeptPhoto, PhotoStoreModule } from '../platform/photoStore.types';
import type { PickedPhoto } from '../platform/upload.types';
import { resultAddress } from './api';
import { dataObject, envelopeStatus, errorText } from './envelope';
import { display } from './json';
import { QuestRecord } from './records';
import { encodeEntries, OUTBOX_KEY, type OutboxEntry, readEntries } from './outboxEntries';
import { encodeRefusals, readRefusals, type Refusal, REFUSALS_KEY } from './refusals';
import { t } from '../i18n/i18n';

/** The signed-in user (the owner of their results) and the session token the service gave them. */
export interface OutboxSession {
  readonly userId: string;
  readonly token: string;
}

export type SendOutcome =
  /** Status 200: the service recorded the result and sent back the finished quest. */
  | { readonly kind: 'confirmed'; readonly quest: QuestRecord }
  /** Status 409: the service holds this quest finished already; nothing is left to send. */
  | { readonly kind: 'alreadyFinished' }
  /** Any other status outside 5xx and 401: the service will never take it; the result is gone. */
  | { readonly kind: 'refused'; readonly error: string }
  /** A 5xx status: the service may take it later; the result stays. */
  | { readonly kind: 'unavailable'; readonly error: string }
  /** No readable answer: the result stays. */
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** Status 401: the session is refused; the result waits for its owner's next sign-in. */
  | { readonly kind: 'sessionRefused' }
  /** Not sent: no session of the result's owner. */
  | { readonly kind: 'notSent' };

export type Settled = Extract<SendOutcome, { kind: 'confirmed' | 'alreadyFinished' }>;

export interface Confirmation {
  readonly entryId: string;
  readonly questId: string;
  readonly outcome: Settled;
}

export interface NewResult {
  readonly userId: string;
  readonly questId: string | number;
  readonly questName: string;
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

const SESSION_REFUSED = 401;
const ALREADY_FINISHED = 409;

/** What the service's answer to a result submission means for the result. */
export function outcomeOf(answer: unknown): SendOutcome {
  const status = envelopeStatus(answer);
  if (status === 200) return { kind: 'confirmed', quest: new QuestRecord(dataObject(answer)) };
  if (status === ALREADY_FINISHED) return { kind: 'alreadyFinished' };
  if (status === SESSION_REFUSED) return { kind: 'sessionRefused' };
  if (status !== undefined && status >= 500 && status <= 599) {
    return { kind: 'unavailable', error: errorText(answer) };
  }
  return { kind: 'refused', error: errorText(answer) };
}

export const isSettled = (outcome: SendOutcome): outcome is Settled =>
  outcome.kind === 'confirmed' || outcome.kind === 'alreadyFinished';

function newEntryId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10) || '0'}`;
}

/**
 * The finished results that wait for the service: kept in the local store, sent one at a time
 * with the session of the user who played them, and removed once the service has answered
 * for good. Each entry goes on its own: one that stays never holds back another.
 */
export function createOutbox(deps: OutboxDeps) {
  let entries: OutboxEntry[] | undefined;
  let session: OutboxSession | undefined;
  /** The service refused this session: nothing goes until the next sign-in. */
  let sessionRefused = false;
  let chain: Promise<unknown> = Promise.resolve();
  let failures = 0;
  let cancelRetry: (() => void) | undefined;
  let unsubscribe: Array<() => void> = [];
  /** Entries that a screen is sending itself, left out of the flushes meanwhile. */
  const held = new Set<string>();
  const changeListeners = new Set<() => void>();
  const confirmedListeners = new Set<(confirmation: Confirmation) => void>();
  const refusedListeners = new Set<() => void>();
  let refusals: Refusal[] | undefined;
  let pending: ReadonlySet<string> = new Set();

  function notify(): void {
    const user = session?.userId;
    pending = new Set(
      (entries ?? []).filter((e) => e.userId === user).map((e) => String(e.questId)),
    );
    changeListeners.forEach((listener) => listener());
  }

  async function readStored(key: string, what: string): Promise<string | null> {
    try {
      return await deps.store.getItem(key);
    } catch (failure) {
      deps.log(`${what} could not be read`, failure);
      return null;
    }
  }

  async function writeStored(key: string, value: string, what: string): Promise<void> {
    try {
      await deps.store.setItem(key, value);
    } catch (failure) {
      deps.log(`${what} could not be written`, failure);
    }
  }

  async function load(): Promise<OutboxEntry[]> {
    if (entries) return entries;
    const raw = await readStored(OUTBOX_KEY, 'The outbox');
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
    await writeStored(OUTBOX_KEY, encodeEntries(next), 'The outbox');
  }

  async function loadRefusals(): Promise<Refusal[]> {
    if (refusals) return refusals;
    const raw = await readStored(REFUSALS_KEY, 'The refused results');
    refusals ??= readRefusals(raw);
    return refusals;
  }

  async function saveRefusals(next: Refusal[]): Promise<void> {
    refusals = next;
    await writeStored(REFUSALS_KEY, encodeRefusals(next), 'The refused results');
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

  async function settle(entry: OutboxEntry, outcome: SendOutcome): Promise<void> {
    if (isSettled(outcome)) {
      await remove(entry);
      const confirmation = { entryId: entry.id, questId: String(entry.questId), outcome };
      confirmedListeners.forEach((listener) => listener(confirmation));
    } else if (outcome.kind === 'refused') {
      // Kept to be told before the entry goes, so no restart loses both.
      const refusal = { userId: entry.userId, questName: entry.name ?? '', error: outcome.error };
      await saveRefusals([...(await loadRefusals()), refusal]);
      await remove(entry);
      refusedListeners.forEach((listener) => listener());
    } else if (outcome.kind === 'sessionRefused') {
      sessionRefused = true;
    }
  }

  async function sendOne(entry: OutboxEntry): Promise<SendOutcome> {
    if (!session || session.userId !== entry.userId) return { kind: 'notSent' };
    if (sessionRefused) return { kind: 'sessionRefused' };
    const token = await deps.readToken();
    if (!token || token !== session.token) return { kind: 'notSent' };
    const form = await body(entry);
    if (form === null) {
      // The copy is gone, so the result can never be sent as it was played.
      await remove(entry);
      return { kind: 'failed', failure: new Error(t('run.photoGone')) };
    }
    let outcome: SendOutcome;
    try {
      outcome = outcomeOf(await deps.send(entry.path, form, token));
    } catch (failure) {
      return { kind: 'failed', failure };
    }
    await settle(entry, outcome);
    return outcome;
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

  /** Whether the entry waits for a later try: it is still kept, and the session may send it. */
  async function staysToRetry(entry: OutboxEntry, outcome: SendOutcome): Promise<boolean> {
    if (outcome.kind !== 'failed' && outcome.kind !== 'unavailable') return false;
    return isKept(entry);
  }

  let flushing: Promise<void> | undefined;

  /** Sends every waiting result of this user once; calls meanwhile join it. */
  function flush(): Promise<void> {
    flushing ??= serial(async () => {
      const user = session?.userId;
      let retry = false;
      for (const entry of [...(await load())]) {
        if (entry.userId !== user || held.has(entry.id)) continue;
        const outcome = await sendOne(entry);
        if (outcome.kind === 'notSent' || outcome.kind === 'sessionRefused') return;
        if (await staysToRetry(entry, outcome)) retry = true;
      }
      if (retry) {
        retryLater();
      } else {
        failures = 0;
        cancelRetry?.();
        cancelRetry = undefined;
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
      if (await staysToRetry(entry, outcome)) retryLater();
    }
  }

  function signOut(): void {
    session = undefined;
    sessionRefused = false;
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
        userId: result.userId,
        questId: result.questId,
        name: result.questName,
        duration: result.duration,
        distance: result.distance,
        path: resultAddress(result.questId, result.duration, result.distance),
        photo: result.photo,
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
    /** Whether a result of this user for this quest waits, once the stored entries are read. */
    async isWaiting(userId: string, questId: unknown): Promise<boolean> {
      const id = display(questId);
      return (await load()).some((e) => e.userId === userId && String(e.questId) === id);
    },
    subscribe(listener: () => void): () => void {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },
    onConfirmed(listener: (confirmation: Confirmation) => void): () => void {
      confirmedListeners.add(listener);
      return () => void confirmedListeners.delete(listener);
    },
    /** The signed-in user's refused results not told yet; each is handed out once. */
    async takeRefusals(): Promise<Refusal[]> {
      const user = session?.userId;
      const all = await loadRefusals();
      const mine = all.filter((refusal) => refusal.userId === user);
      if (mine.length > 0) await saveRefusals(all.filter((refusal) => refusal.userId !== user));
      return mine;
    },
    onRefused(listener: () => void): () => void {
      refusedListeners.add(listener);
      return () => void refusedListeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
