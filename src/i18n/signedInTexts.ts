import { enSignedIn } from './enSignedIn';
import { addEnglish } from './i18n';

// Loaded by the signed-in stack, ahead of the area's own code.
addEnglish(enSignedIn);
