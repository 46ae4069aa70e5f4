import { ROUTE_TITLES } from '../../navigation/routes';
import { t } from '../../i18n/i18n';
import { type PlainTextKey } from '../../i18n/en';

const TITLES: ReadonlyMap<string, PlainTextKey | null> = new Map(
  Object.values(ROUTE_TITLES).flatMap((titles) => Object.entries(titles)),
);

/** The browser's title for the screen in front: "Velmo — Home", "Velmo — Shop", … */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : TITLES.get(routeName);
  return title == null ? 'Velmo' : t('page.title', { screen: t(title) });
}
