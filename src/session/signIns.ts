import { localStore } from '../platform/localStore';
import { isJsonObject } from '../service/json';
import { ownerOf } from '../service/owner';

/** When each owner last signed in on this phone, so that what is kept of a long-gone one can go. */
export const SIGN_INS_KEY = 'Velmo:signIns';

async function read(): Promise<Record<string, string>> {
  let value: unknown;
  try {
    value = JSON.parse((await localStore.getItem(SIGN_INS_KEY)) ?? '{}');
  } catch {
    return {};
  }
  if (!isJsonObject(value)) return {};
  const times: Record<string, string> = {};
  for (const [owner, time] of Object.entries(value)) {
    if (ownerOf(owner) === owner && typeof time === 'string' && !Number.isNaN(Date.parse(time))) {
      times[owner] = time;
    }
  }
  return times;
}

async function write(times: Record<string, string>): Promise<void> {
  await localStore.setItem(SIGN_INS_KEY, JSON.stringify(times));
}

export async function recordSignIn(owner: string, now: Date): Promise<void> {
  await write({ ...(await read()), [owner]: now.toISOString() });
}

/** When the owner last signed in here; undefined when the phone has no record of it. */
export async function lastSignIn(owner: string): Promise<Date | undefined> {
  const time = (await read())[owner];
  return time === undefined ? undefined : new Date(time);
}

export async function forgetSignIn(owner: string): Promise<void> {
  const times = await read();
  if (!(owner in times)) return;
  delete times[owner];
  await write(times);
}
