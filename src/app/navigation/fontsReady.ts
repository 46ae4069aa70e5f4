import * as Font from 'expo-font';

import { log } from '../../platform/log';
import { FONT_FILES } from '../../theme/fontFiles';

/** The app's fonts, loading from the start: a phone reads them from the app itself before an area opens. */
export const fontsReady: Promise<void> = Font.loadAsync(FONT_FILES).catch((failure: unknown) =>
  log.error('Loading the fonts failed', failure),
);
