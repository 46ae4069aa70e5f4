import type { AppEventsModule } from '../platform/appEvents.types';
import type { LocalStoreModule } from '../platform/localStore.types';
import type { KeptPhoto, PhotoStoreModule } from '../platform/photoStore.types';
import type { PickedPhoto } from '../platform/upload.types';
import { resultAddress } from './api';
import { localDate } from './clock';
import { dataObject, envelopeStatus, errorText } from './envelope';
import type { RawReply } from './http';
import { cutText, display } from './json';
import { QuestRecord } from './records';
import {
  encodeEntries,
  LONGEST_NAME,
  OUTBOX_KEY,
  type OutboxEntry,
  readEntries,
} from './outboxEntries';
import type { RouteStore } from './finishedRoutes';
import type { RoutePath } from './routeRecord';
import { encodeRefusals, readRefusals, refusal, type Refusal, REFUSALS_KEY } from './refusals';
import { oneAtATime } from './oneAtATime';
import { LONGEST_WAIT_MS, retryAfterMs } from './retryAfter';
import { ServiceError } from './ServiceError';
import { t } from '../i18n/i18n';

/** The signed-in user (the owner of their results) and the session token the service gave them. */
export interface OutboxSession {
  readonly userId: string;
  readonly token: string;
}

export type SendOutcome =
  /** Status 200, or the quest shown finished on its day: the service holds the result. */
  | { readonly kind: 'confirmed'; readonly quest: QuestRecord }
  /** Another status, with the quest shown unfinished or not at all on its day: the result is gone. */
  | { readonly kind: 'refused'; readonly error: string }
  /** The kept photo copy is gone, so the result can never be sent as it was played: it is gone. */
  | { readonly kind: 'photoGone' }
  /** Busy, slow, failing or not an envelope, or its day could not be read: the result stays. */
  | { readonly kind: 'unavailable'; readonly error: string }
  /** No answer, or one that is not JSON: the result stays. */
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** Status 401: the session is refused; the result waits for its owner's next sign-in. */
  | { readonly kind: 'sessionRefused' }
  /** Not sent: no session of the result's owner. */
  | { readonly kind: 'notSent' }
  /** Not sent: the outbox no longer holds the result (confirmed, refused or dropped meanwhile). */
  | { readonly kind: 'notKept' };

/** A result the service holds, as the outbox learnt it. */
export interface Confirmation {
  readonly entryId: string;
  readonly questId: string;
  /** The quest as the service sent it back, or as its day shows it. */
  readonly quest: QuestRecord;
  /** The quest screen that played the run was open when the result was confirmed. */
  readonly screenOpen: boolean;
}

/** What one answer to a result submission says, before the quest's day is read. */
export type Answer =
  | { readonly kind: 'confirmed'; readonly quest: QuestRecord }
  | { readonly kind: 'sessionRefused' }
  /** The service may take it later, or the answer says nothing: the result stays. */
  | { readonly kind: 'unavailable'; readonly error: string }
  /** A status the protocol does not define: the quest's day decides. */
  | { readonly kind: 'byDay'; readonly error: string };

/** One day's quests as the service shows them to the result's owner, or why not. */
export type DayRead =
  { readonly kind: 'ok'; readonly quests: readonly QuestRecord[] } | { readonly kind: 'failed' };

export interface NewResult {
  readonly userId: string;
  readonly questId: string | number;
  readonly questName: string;
  /** The phone's calendar day of the quest's `created_at` ("YYYY-MM-DD"), when it has one. */
  readonly questDay: string | undefined;
  readonly duration: number | undefined;
  readonly distance: number | undefined;
  readonly photo: KeptPhoto | undefined;
  /** A distance run's route: it travels with the result and is kept when the result is. */
  readonly route?: RoutePath;
}

export interface OutboxDeps {
  readonly store: LocalStoreModule;
  readonly photos: PhotoStoreModule;
  readonly routes: Pick<RouteStore, 'keep'>;
  readonly events: AppEventsModule;
  /** The raw PATCH; rejects with no answer. */
  send(path: string, body: FormData | undefined, token: string): Promise<RawReply>;
  /** GET of the quests of `day` ("YYYY-MM-DD") with the session `token`. */
  readDay(day: string, token: string): Promise<DayRead>;
  /** The wall clock, ms. */
  now(): number;
  formData(photo: PickedPhoto): Promise<FormData>;
  readToken(): Promise<string | undefined>;
  /** Runs `run` once after `ms`; returns the cancel function. */
  wait(run: () => void, ms: number): () => void;
  log(what: string, failure: unknown): void;
}

/** Delays before the next try after one, two, three and more failures in a row. */
export const BACKOFF_MS = [5_000, 30_000, 120_000, 600_000] as const;

const SESSION_REFUSED = 401;
/** Statuses that say "not now": the request timed out, or too many were sent. */
const BUSY = new Set([408, 429]);

/** What the envelope of an answer to a result submission says; only status 200 confirms. */
export function answerOf(body: unknown): Answer {
  const status = envelopeStatus(body);
  const error = errorText(body);
  if (status === 200) return { kind: 'confirmed', quest: new QuestRecord(dataObject(body)) };
  if (status === SESSION_REFUSED) return { kind: 'sessionRefused' };
  if (status === undefined || BUSY.has(status) || (status >= 500 && status <= 599)) {
    return { kind: 'unavailable', error };
  }
  return { kind: 'byDay', error };
}

/**
 * An answer the protocol does not define, decided by the quest's day: shown finished there, the
 * result is held; shown unfinished, or absent from the day's list, it is refused; a day that
 * could not be read decides nothing.
 */
function decideByDay(questId: string, error: string, day: DayRead): SendOutcome {
  if (day.kind !== 'ok') return { kind: 'unavailable', error };
  const quest = day.quests.find((shown) => display(shown.id) === questId);
  if (quest?.is_finished === true) return { kind: 'confirmed', quest };
  return { kind: 'refused', error };
}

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
  const serial = oneAtATime();
  let failures = 0;
  let cancelRetry: (() => void) | undefined;
  let unsubscribe: Array<() => void> = [];
  /** Entries that a screen is sending itself, left out of the flushes meanwhile. */
  const held = new Set<string>();
  /** Entries whose quest screen, the one that played the run, is open. */
  const watched = new Map<string, number>();
  /** When an entry may be tried next, as the service's `Retry-After` asked. */
  const notBefore = new Map<string, number>();
  /** Counts the entries settled (confirmed, refused or dropped), for answers asked meanwhile. */
  let settlements = 0;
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

  async function remove(entry: OutboxEntry): Promise<void> {
    notBefore.delete(entry.id);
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

  /** Kept to be told before the entry goes, so no restart loses both; not while its screen is open. */
  async function keepRefusal(entry: OutboxEntry, error: string): Promise<boolean> {
    if (watched.has(entry.id)) return false;
    await saveRefusals([...(await loadRefusals()), refusal(entry.userId, entry.name ?? '', error)]);
    return true;
  }

  async function settle(entry: OutboxEntry, outcome: SendOutcome): Promise<void> {
    if (outcome.kind === 'confirmed') {
      settlements += 1;
      // The service holds the quest as played: its route is kept before the entry goes.
      if (entry.route && entry.distance !== undefined) {
        const { userId, questId, distance, route: path } = entry;
        await deps.routes.keep({ userId, questId: String(questId), distance, path });
      }
      await remove(entry);
      const confirmation: Confirmation = {
        entryId: entry.id,
        questId: String(entry.questId),
        quest: outcome.quest,
        screenOpen: watched.has(entry.id),
      };
      confirmedListeners.forEach((listener) => listener(confirmation));
    } else if (outcome.kind === 'refused' || outcome.kind === 'photoGone') {
      settlements += 1;
      const told = await keepRefusal(
        entry,
        outcome.kind === 'refused' ? outcome.error : t('run.photoGone'),
      );
      await remove(entry);
      if (told) refusedListeners.forEach((listener) => listener());
    } else if (outcome.kind === 'sessionRefused') {
      sessionRefused = true;
    }
  }

  /** The quest's day, read with the owner's session, decides an answer the protocol leaves open. */
  async function checkDay(entry: OutboxEntry, token: string, error: string): Promise<SendOutcome> {
    const day = entry.questDay ?? localDate(new Date(deps.now()));
    let read: DayRead;
    try {
      read = await deps.readDay(day, token);
    } catch (failure) {
      deps.log("The quest's day could not be read", failure);
      read = { kind: 'failed' };
    }
    return decideByDay(String(entry.questId), error, read);
  }

  /** The wait the service asked for before the entry's next try, kept when the entry stays. */
  function noteRetryAfter(entry: OutboxEntry, header: string | null | undefined): void {
    const now = deps.now();
    const wait = retryAfterMs(header, now);
    if (wait === undefined) notBefore.delete(entry.id);
    else notBefore.set(entry.id, now + wait);
  }

  async function sendOne(entry: OutboxEntry): Promise<SendOutcome> {
    if (!session || session.userId !== entry.userId) return { kind: 'notSent' };
    if (sessionRefused) return { kind: 'sessionRefused' };
    const token = await deps.readToken();
    if (!token || token !== session.token) return { kind: 'notSent' };
    const form = await body(entry);
    if (form === null) {
      await settle(entry, { kind: 'photoGone' });
      return { kind: 'photoGone' };
    }
    let reply: RawReply;
    try {
      reply = await deps.send(entry.path, form, token);
    } catch (failure) {
      notBefore.delete(entry.id);
      return { kind: 'failed', failure };
    }
    noteRetryAfter(entry, reply.retryAfter);
    let outcome: SendOutcome;
    if (reply.body === undefined) {
      outcome = {
        kind: 'failed',
        failure: new ServiceError(t('service.unreadable'), 'unreadable'),
      };
    } else {
      const answer = answerOf(reply.body);
      outcome = answer.kind === 'byDay' ? await checkDay(entry, token, answer.error) : answer;
    }
    await settle(entry, outcome);
    return outcome;
  }

  const isKept = async (entry: OutboxEntry) => (await load()).some((kept) => kept.id === entry.id);

  /** Whether the entry waits for a later try: it is still kept, and the session may send it. */
  async function staysToRetry(entry: OutboxEntry, outcome: SendOutcome): Promise<boolean> {
    if (outcome.kind !== 'failed' && outcome.kind !== 'unavailable') return false;
    return isKept(entry);
  }

  /**
   * The next flush: after the back-off step of this many failures in a row, or later when every
   * entry that stays was asked by the service to wait longer; never later than the longest wait.
   */
  function retryLater(staying: readonly OutboxEntry[]): void {
    cancelRetry?.();
    const step = BACKOFF_MS[Math.min(failures, BACKOFF_MS.length - 1)] ?? BACKOFF_MS[0];
    failures += 1;
    const now = deps.now();
    const dues = staying.map((entry) => Math.max(step, (notBefore.get(entry.id) ?? 0) - now));
    const delay = Math.min(LONGEST_WAIT_MS, ...(dues.length > 0 ? dues : [step]));
    cancelRetry = deps.wait(() => {
      cancelRetry = undefined;
      void flush();
    }, delay);
  }

  const isDue = (entry: OutboxEntry) => (notBefore.get(entry.id) ?? 0) <= deps.now();

  let flushing: Promise<void> | undefined;

  /** Sends every waiting result of this user that is due once; calls meanwhile join it. */
  function flush(): Promise<void> {
    flushing ??= serial(async () => {
      const user = session?.userId;
      const staying: OutboxEntry[] = [];
      let tried = false;
      for (const entry of [...(await load())]) {
        if (entry.userId !== user || held.has(entry.id)) continue;
        if (!isDue(entry)) {
          staying.push(entry);
          continue;
        }
        tried = true;
        const outcome = await sendOne(entry);
        if (outcome.kind === 'notSent' || outcome.kind === 'sessionRefused') return;
        if (await staysToRetry(entry, outcome)) staying.push(entry);
      }
      if (staying.length > 0) {
        // Nothing was due: the next try already set stays as it is.
        if (tried || !cancelRetry) retryLater(staying);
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
      outcome = await serial(async () =>
        (await isKept(entry)) ? sendOne(entry) : { kind: 'notKept' as const },
      );
      return outcome;
    } finally {
      held.delete(entry.id);
      if (await staysToRetry(entry, outcome)) {
        const user = session?.userId;
        retryLater((await load()).filter((kept) => kept.userId === user && !held.has(kept.id)));
      }
    }
  }

  function signOut(): void {
    session = undefined;
    sessionRefused = false;
    failures = 0;
    notBefore.clear();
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
        name: cutText(result.questName, LONGEST_NAME),
        questDay: result.questDay,
        duration: result.duration,
        distance: result.distance,
        path: resultAddress(result.questId, result.duration, result.distance),
        photo: result.photo,
        route: result.route,
      };
      held.add(entry.id);
      await save([...(await load()), entry]);
      return entry.id;
    },
    /**
     * Sends a kept result now, as its screen or "Retry" asks, whatever wait the service asked for;
     * a result no longer kept is not sent.
     */
    async resend(id: string): Promise<SendOutcome> {
      const entry = (await load()).find((kept) => kept.id === id);
      return entry ? sendHeld(entry) : { kind: 'notKept' };
    },
    /** Whether the outbox still holds this kept result: not confirmed, refused or dropped yet. */
    holds: (id: string): boolean => (entries ?? []).some((kept) => kept.id === id),
    /**
     * The quest screen that played this result is open until the returned function is called:
     * meanwhile a refusal is not told as an alert, and confirmations say the screen is open.
     */
    watch(id: string): () => void {
      watched.set(id, (watched.get(id) ?? 0) + 1);
      let watching = true;
      return () => {
        if (!watching) return;
        watching = false;
        const left = (watched.get(id) ?? 1) - 1;
        if (left > 0) watched.set(id, left);
        else watched.delete(id);
      };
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
    /** The stored entries are read; later calls find them in memory. */
    read: async (): Promise<void> => void (await load()),
    /**
     * For answers asked now, whether they may still serve a later load of the day: only when the
     * stored entries had been read and held none of `owner`'s (of anyone's while the owner is not
     * known), waiting or in flight, and only until an entry is settled.
     */
    earlyAnswersServe(owner: string | undefined): () => boolean {
      const quiet =
        entries !== undefined &&
        !entries.some((entry) => owner === undefined || entry.userId === owner);
      const since = settlements;
      return () => quiet && settlements === since;
    },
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
    /**
     * Forgets every result of `userId` with its photo copy, and their refusals not told yet: what
     * the phone keeps of an owner whose account is gone. Runs between sends, never during one.
     */
    forgetOwner(userId: string): Promise<void> {
      return serial(async () => {
        for (const entry of (await load()).filter((kept) => kept.userId === userId)) {
          held.delete(entry.id);
          await remove(entry);
        }
        const all = await loadRefusals();
        if (all.some((refusal) => refusal.userId === userId)) {
          await saveRefusals(all.filter((refusal) => refusal.userId !== userId));
        }
      });
    },
    onRefused(listener: () => void): () => void {
      refusedListeners.add(listener);
      return () => void refusedListeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
