import { resultAddress } from '../api';
import type { OutboxEntry } from '../outboxEntries';

/** A one-minute result waiting in the outbox, without a distance, and without a photo unless given. */
export function waitingResult(
  fields: Pick<OutboxEntry, 'id' | 'userId' | 'questId' | 'name'> &
    Pick<Partial<OutboxEntry>, 'photo'>,
): OutboxEntry {
  return {
    duration: 1,
    distance: undefined,
    photo: undefined,
    ...fields,
    path: resultAddress(fields.questId, 1, undefined),
  };
}
