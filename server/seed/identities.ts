// The Facebook stand-in's test identities. Browser journeys pick them by these constants.

export interface SeedIdentity {
  facebookId: string;
  firstName: string;
  lastName: string;
  email?: string;
}

/** Registered, avatar "set2_1", health values and a week of quest history. */
export const KNOWN_WITH_AVATAR: SeedIdentity = {
  facebookId: '100000000000101',
  firstName: 'Malee',
  lastName: 'Sukjai',
  email: 'malee.sukjai@example.com',
};

/** Registered, but has not chosen an avatar yet. */
export const KNOWN_WITHOUT_AVATAR: SeedIdentity = {
  facebookId: '100000000000102',
  firstName: 'Anan',
  lastName: 'Rakdee',
  email: 'anan.rakdee@example.com',
};

/** Has a Facebook identity but no account on the service yet; has no e-mail on Facebook. */
export const NOT_REGISTERED: SeedIdentity = {
  facebookId: '100000000000103',
  firstName: 'Ploy',
  lastName: 'Jaidee',
};

export const SEED_IDENTITIES: readonly SeedIdentity[] = [
  KNOWN_WITH_AVATAR,
  KNOWN_WITHOUT_AVATAR,
  NOT_REGISTERED,
];

/** The text of an identity's button in the stand-in's dialog. */
export function continueLabel(identity: Pick<SeedIdentity, 'firstName' | 'lastName'>): string {
  return `Continue as ${identity.firstName} ${identity.lastName}`;
}
