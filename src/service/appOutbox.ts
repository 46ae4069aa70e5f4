/*
 * Builds the app's outbox once, when the module loads, and hands it storage, sending, reading
 * back, clock and timers as parameters. Other modules import this instance, so they share one
 * queue.
 */
import { log } from '../platform/log';
import { appEvents } from '../platform/appEvents';
import { localStore } from '../platform/localStore';
import { photoStore } from '../platform/photoStore';
import { upload } from '../platform/upload';
import { fetchQuestsOnDate } from './api';
import { finishedRoutes } from './appRoutes';
import { patchRawReply } from './http';
import { createOutbox } from './outbox';
import { readToken } from './token';

/** The app's one outbox of finished results, wired to the phone and the service. */
export const outbox = createOutbox({
  store: localStore,
  photos: photoStore,
  routes: finishedRoutes,
  events: appEvents,
  send: patchRawReply,
  async readDay(day, token) {
    // Asks with the given token instead of the stored one. A refusal and a lost connection both
    // come back as 'failed'.
    const read = await fetchQuestsOnDate(day, token);
    return read.kind === 'ok' ? { kind: 'ok', quests: read.quests } : { kind: 'failed' };
  },
  now: () => Date.now(),
  formData: (photo) => upload.photoFormData(photo),
  readToken,
  wait(run, ms) {
    // The caller gets back a function that cancels the wait; calling it after `run` has fired does
    // nothing.
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  log: (what, failure) => log.debug(what, failure),
});
