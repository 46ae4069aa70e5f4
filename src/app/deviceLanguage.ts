import { setLanguage } from '../i18n/i18n';
import { languageFor } from '../i18n/language';
import { appEvents } from '../platform/appEvents';
import { language } from '../platform/language';

function follow(): void {
  const chosen = languageFor(language.preferred());
  setLanguage(chosen);
  language.show(chosen);
}

/** Shows the app in the phone's language now and again on every return to the foreground. */
export function followDeviceLanguage(): () => void {
  follow();
  return appEvents.onForeground(follow);
}
