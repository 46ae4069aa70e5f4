import type { enSignedIn } from './enSignedIn';

/**
 * The English texts of what loads before the signed-in area (start-up, sign-in, the service's and
 * Facebook's errors); the signed-in area's come with its code. The Thai table has every key.
 */
export const en = {
  'common.ok': 'OK',
  'common.cancel': 'Cancel',
  'common.close': 'Close',
  'common.done': 'Done',
  'common.yes': 'Yes',
  'common.later': 'Later',
  'common.retry': 'Retry',
  'common.errorOccurred': 'An error occurred',
  'common.somethingWrong': 'Something went wrong.',

  'page.title': 'Velmo — {{screen}}',
  'screen.login': 'Login',
  'screen.home': 'Home',
  'screen.shop': 'Shop',
  'screen.avatarSelection': 'Choose Your Character',
  'screen.healthInfo': 'Health Information',
  'screen.journal': 'Journal',
  'screen.account': 'Account',
  'screen.quest': 'Quest',
  'screen.statistics': 'Statistics',
  'screen.product': 'Product',

  'login.continueWith': 'CONTINUE WITH',
  'login.noSession': 'The service did not start a session. Please try again.',

  'avatar.title': 'Choose Your Character',
  'avatar.characters': 'Characters',
  'avatar.position': 'Character {{position}} of {{count}}',
  'avatar.previous': 'Previous character',
  'avatar.following': 'Following character',
  'avatar.next': 'Next',

  'health.title': 'Enter Your Health Information',
  'health.age': 'Age',
  'health.bloodType': 'Blood Type',
  'health.waist': 'Waist (cm)',
  'health.weight': 'Weight (kg)',
  'health.height': 'Height (cm)',
  'health.yourCharacter': 'Your character',
  'health.skip': 'Skip',
  'health.start': "Let's Start",

  'home.greetingFallback': 'Get healthy with V@lmo!',

  'run.photoGone': 'The photo of this result is no longer on the phone.',

  'service.connection': 'Could not reach the service. Check your connection and try again.',
  'service.timeout': 'The service did not answer in time. Please try again.',
  'service.unreadable': 'The service sent an answer that could not be read.',
  'service.httpError': 'The service answered with an error (HTTP {{status}}).',

  'facebook.failed': 'The Facebook request failed.',
  'facebook.unverified': 'The Facebook sign-in could not be verified. Please try again.',
  'facebook.signInFailed': 'Facebook sign-in failed ({{error}}).',
  'facebook.noToken': 'Facebook did not send an access token.',
  'facebook.popUp': 'The Facebook sign-in window could not be opened. Allow pop-ups for this site.',
  'facebook.unreachable': 'Could not reach Facebook. Check your connection and try again.',
  'facebook.httpError': 'Facebook answered with an error (HTTP {{status}}).',
  'facebook.unreadable': 'Facebook sent an answer that could not be read.',
} as const;

/** Every English text, both parts together. */
export type EnglishTexts = typeof en & typeof enSignedIn;

export type TextKey = keyof EnglishTexts;

/** A table of every text in one language. */
export type Texts = { readonly [K in TextKey]: string };

/** The keys whose texts have no placeholder, so can be looked up without values. */
export type PlainTextKey = {
  [K in TextKey]: EnglishTexts[K] extends `${string}{{${string}` ? never : K;
}[TextKey];
