/*
 * Carries out two account actions, exporting the user's data and deleting the account, and reports
 * their failures through alerts. Both ask the service first and act on the kind of outcome it
 * gives. The export then goes to file sharing, while the deletion starts only from the destructive
 * button and tells its caller when work begins and when it ends without success.
 */
import { alerts } from '../../platform/alerts';
import { fileSharing } from '../../platform/fileSharing';
import { log } from '../../platform/log';
import { fetchAccountExport } from '../../service/api';
import { localDate } from '../../service/clock';
import { deleteAccount } from '../../session/accountDeletion';
import { t } from '../../i18n/i18n';

/**
 * For this status the user gets a text of its own and not the service's message.
 */
const NOT_OFFERED = 404;

/** "Download my data": the service's copy as a JSON file, handed to the share sheet or downloaded. */
export async function downloadMyData(now = new Date()): Promise<void> {
  const result = await fetchAccountExport();
  if (result.kind !== 'ok') {
    const message =
      result.httpStatus === NOT_OFFERED ? t('account.downloadNotOffered') : result.message;
    // `||` and not `??`, so that an empty message also falls back to the general text.
    alerts.show(undefined, message || t('common.somethingWrong'));
    return;
  }
  const fileName = t('account.downloadFileName', { day: localDate(now) });
  try {
    await fileSharing.shareText(fileName, JSON.stringify(result.data, null, 2), 'application/json');
  } catch (failure) {
    log.debug('Handing over the data file failed', failure);
    alerts.show(undefined, t('common.somethingWrong'));
  }
}

/**
 * "Delete account": one plain question with a destructive button and "Cancel"; `onDeleting` is
 * told while the service is asked.
 */
export function confirmAccountDeletion(onDeleting: (deleting: boolean) => void): void {
  alerts.show(t('account.deleteTitle'), t('account.deleteMessage'), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('account.deleteConfirm'),
      style: 'destructive',
      onPress: () => {
        onDeleting(true);
        deleteAccount()
          .then((outcome) => {
            // After a deletion `onDeleting(false)` is not called, so the caller stays in its
            // deleting state.
            if (outcome.kind === 'deleted') return;
            onDeleting(false);
            const message =
              outcome.kind === 'onPage'
                ? t('account.deleteOnPage', { address: outcome.address })
                : outcome.message;
            alerts.show(undefined, message);
          })
          .catch((failure: unknown) => {
            // Reached when the deletion rejects or the handler above throws, so the caller does
            // not stay in its deleting state.
            onDeleting(false);
            log.error('Deleting the account failed', failure);
          });
      },
    },
  ]);
}
