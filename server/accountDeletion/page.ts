import { escapeHtml } from '../facebook/standIn/page';
import type { ReplyLanguage } from '../http/language';
import type { UserText } from '../http/userText';
import { PAGE_TEXTS, type PageText } from './texts';

export const PAGE_PATH = '/account/delete';
export const SESSION_PATH = '/account/delete/session';
export const SCRIPT_PATH = '/account/delete/sign-in.js';
/** Where Facebook's dialog comes back to, unless the setting names another address. */
export const SIGNED_IN_PATH = '/account/delete/signed-in';

const STYLE = `
body { font-family: sukhumvit_text, system-ui, sans-serif; background: #e8f6f1; margin: 0; color: #1d2a44; }
main { max-width: 460px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px;
  box-shadow: 0 2px 8px rgba(0,0,0,0.12); }
h1 { font-family: sukhumvit_bold, system-ui, sans-serif; font-size: 22px; margin: 0 0 12px; }
p { line-height: 1.5; }
p.problem { background: #fde8e8; color: #a61b1b; padding: 8px 12px; border-radius: 6px; }
p.done { background: #e3f4e8; color: #1b5e20; padding: 8px 12px; border-radius: 6px; }
a.button, button { font-family: sukhumvit_bold, system-ui, sans-serif; display: block; box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px;
  min-height: 48px; border: 0; border-radius: 8px; cursor: pointer; text-align: center;
  text-decoration: none;
  background: #1877f2; color: #fff; }
button.destructive { background: #c62828; }
`;

/** Why the sign-in is shown again: one of the page's texts, or the service's refusal. */
export type SignInProblem = 'notConfirmed' | 'expired' | UserText;

/** What the page shows: the sign-in, the confirmation of a signed-in person, or an outcome. */
export type PageView =
  | { kind: 'signIn'; signInUrl: string; problem?: SignInProblem }
  | { kind: 'signingIn' }
  | { kind: 'confirm'; name: string; formToken: string }
  | { kind: 'outcome'; outcome: 'deleted' | 'noAccount' | 'failed' };

/** The text in `language`, escaped for the page, with `{name}` filled in. */
function say(language: ReplyLanguage, key: PageText, name = ''): string {
  return escapeHtml(PAGE_TEXTS[key][language].replace('{name}', name));
}

/** What the page draws with: the web app's own faces when the service serves its build. */
export interface PageLook {
  fontFaces: string;
}

function document(look: PageLook, language: ReplyLanguage, body: string, script = ''): string {
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${say(language, 'title')}</title>
<style>${look.fontFaces}${STYLE}</style></head><body><main><h1>${say(language, 'title')}</h1>${body}</main>${script}</body></html>`;
}

export function deletionPage(look: PageLook, language: ReplyLanguage, view: PageView): string {
  const text = (key: PageText) => say(language, key);
  switch (view.kind) {
    case 'signIn': {
      const problem =
        view.problem === undefined
          ? ''
          : `<p class="problem" role="alert">${
              typeof view.problem === 'string'
                ? text(view.problem)
                : escapeHtml(view.problem[language])
            }</p>`;
      return document(
        look,
        language,
        `${problem}<p>${text('intro')}</p><a class="button" href="${escapeHtml(view.signInUrl)}">${text('signIn')}</a>`,
      );
    }
    case 'signingIn':
      // The dialog comes back with the access token in the address's fragment, which only the
      // page itself can read: its script hands it to the service in this form.
      return document(
        look,
        language,
        `<form id="token-form" method="post" action="${SESSION_PATH}">
<input type="hidden" name="access_token"><input type="hidden" name="state"></form>`,
        `<script src="${SCRIPT_PATH}"></script>`,
      );
    case 'confirm':
      return document(
        look,
        language,
        `<p>${say(language, 'signedInAs', view.name)}</p><p>${text('warning')}</p>
<form method="post" action="${PAGE_PATH}"><input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<button type="submit" class="destructive">${text('delete')}</button></form>`,
      );
    case 'outcome': {
      const kind = view.outcome === 'deleted' ? 'done' : 'problem';
      return document(look, language, `<p class="${kind}" role="status">${text(view.outcome)}</p>`);
    }
  }
}

/** Hands the access token of the address's fragment to the service, and forgets the fragment. */
export const SIGN_IN_SCRIPT = `(function () {
  var found = new URLSearchParams(location.hash.slice(1));
  var token = found.get('access_token');
  var form = document.getElementById('token-form');
  if (!token || !form) return;
  history.replaceState(null, '', location.pathname + location.search);
  form.elements.access_token.value = token;
  form.elements.state.value = found.get('state') || '';
  form.submit();
})();
`;
