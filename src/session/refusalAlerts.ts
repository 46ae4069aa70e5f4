import { useEffect } from 'react';

import { alerts } from '../platform/alerts';
import { log } from '../platform/log';
import { outbox } from '../service/appOutbox';
import type { Refusal } from '../service/refusals';
import { t } from '../i18n/i18n';

/** The quest's name above the service's own reason, either left out when it is empty. */
function refusedMessage({ questName, error }: Refusal): string {
  return [questName, error].filter((part) => part !== '').join('\n');
}

function tellRefusals(): void {
  outbox
    .takeRefusals()
    .then((refusals) => {
      for (const refusal of refusals) alerts.show(t('run.refused'), refusedMessage(refusal));
    })
    .catch((failure: unknown) => log.debug('Telling the refused results failed', failure));
}

/** While a signed-in screen is open, each result the service refused for good is told once. */
export function useRefusalAlerts(): void {
  useEffect(() => {
    tellRefusals();
    return outbox.onRefused(tellRefusals);
  }, []);
}
