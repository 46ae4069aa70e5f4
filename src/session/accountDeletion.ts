import { settings } from '../shared/settings';
import { deleteAccount as askToDelete } from '../service/api';
import { readOwner } from '../service/token';
import { t } from '../i18n/i18n';
import { removeOwnerData } from './ownerData';
import { currentOwner, currentToken, leaveSession } from './session';

export type DeletionOutcome =
  /** The service deleted the account; the phone kept nothing of it and the sign-in stack is open. */
  | { readonly kind: 'deleted' }
  /** The service does not delete accounts itself: its web page does, at `address`. */
  | { readonly kind: 'onPage'; readonly address: string }
  /** Nothing was deleted, here or there, for this reason. */
  | { readonly kind: 'failed'; readonly message: string };

const NOT_OFFERED = 404;
const SESSION_REFUSED = 401;

/** The token of a deletion that failed: the service may have deleted the account all the same. */
let failedWith: string | undefined;

/**
 * Asks the service to delete the signed-in account; once it has, removes what the phone keeps for
 * the owner and leaves the session. A refused session after a failed try with the same token
 * means that try went through.
 */
export async function deleteAccount(): Promise<DeletionOutcome> {
  const token = await currentToken();
  const owner = currentOwner() ?? (await readOwner());
  if (!token || !owner) return { kind: 'failed', message: t('common.somethingWrong') };
  const result = await askToDelete(token);
  if (result.kind !== 'ok') {
    if (result.httpStatus === NOT_OFFERED) {
      return { kind: 'onPage', address: settings.accountDeletionUrl };
    }
    const doneBefore = result.httpStatus === SESSION_REFUSED && failedWith === token;
    if (!doneBefore) {
      failedWith = token;
      return { kind: 'failed', message: result.message || t('common.somethingWrong') };
    }
  }
  failedWith = undefined;
  await removeOwnerData(owner);
  await leaveSession();
  return { kind: 'deleted' };
}
