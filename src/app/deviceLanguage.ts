import { currentLanguage, setLanguage } from '../i18n/i18n';
import { languageFor } from '../i18n/language';
import { appEvents } from '../platform/appEvents';
import { language } from '../platform/language';
import { log } from '../platform/log';

async function follow(): Promise<void> {
  try {
    await setLanguage(languageFor(language.preferred()));
  } catch (failure: unknown) {
    log.error("The texts of the phone's language could not be loaded", failure);
  }
  language.show(currentLanguage());
}

/**
 * Shows the app in the phone's language, now and on every return to the foreground. Settles once
 * the first language is in force (English if its texts cannot be loaded).
 */
export function followDeviceLanguage(): Promise<void> {
  appEvents.onForeground(() => void follow());
  return follow();
}
