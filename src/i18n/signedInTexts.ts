import { enSignedIn } from './enSignedIn';
import { addEnglish } from './i18n';

addEnglish(enSignedIn);
