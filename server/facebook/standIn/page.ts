import type { Identity } from '../../db/facebookIdentities';

export function escapeHtml(text: string): string {
  // Covers element text and quoted attributes: a double quote becomes &#34; and < becomes &#60;.
  // One pass handles the ampersand too, so escaping a text twice would show the codes to the
  // reader.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface DialogState {
  redirectUri: string;
  state?: string;
}

/**
 * What was typed into the form for a new identity, put back when the dialog is shown again.
 */
export interface NewIdentityDraft {
  first_name?: string;
  last_name?: string;
  email?: string;
}

const STYLE = `
body { font-family: system-ui, sans-serif; background: #f0f2f5; margin: 0; color: #1c1e21; }
main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 8px; padding: 24px;
  box-shadow: 0 2px 8px rgba(0,0,0,0.12); }
h1 { color: #1877f2; font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 24px 0 8px; }
p.note { color: #606770; font-size: 14px; margin: 0 0 16px; }
p.error { background: #fde8e8; color: #b71c1c; padding: 8px 12px; border-radius: 6px; }
form { margin: 0 0 8px; }
button { width: 100%; padding: 10px; font-size: 15px; border: 0; border-radius: 6px; cursor: pointer;
  background: #1877f2; color: #fff; }
button.secondary { background: #e4e6eb; color: #1c1e21; }
label { display: block; font-size: 14px; margin: 10px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 15px; border: 1px solid #ccd0d5;
  border-radius: 6px; }
`;

/**
 * The forms post to the same path, and the action field tells them apart: continue, create or
 * cancel.
 */
function hiddenFields(dialog: DialogState, action: string): string {
  const fields: [string, string][] = [
    ['redirect_uri', dialog.redirectUri],
    ['action', action],
  ];
  // An empty state is still sent; an absent one adds no field, so the two remain distinguishable.
  if (dialog.state !== undefined) fields.push(['state', dialog.state]);
  return fields
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

/**
 * Title and body go in unescaped, because the body is markup already.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** The login dialog: one button per test identity, a form for a new one, and "Cancel". */
export function dialogPage(
  identities: readonly Identity[],
  dialog: DialogState,
  problem?: string,
  draft: NewIdentityDraft = {},
): string {
  const action = '/dev/facebook/dialog/oauth';
  // A form per identity means that a button submits its own identity's id and no other. With no
  // identities the section stays empty and the form for a new one still works.
  const buttons = identities
    .map(
      (identity) =>
        `<form method="post" action="${action}">${hiddenFields(dialog, 'continue')}` +
        `<input type="hidden" name="identity" value="${escapeHtml(identity.id)}">` +
        `<button type="submit">Continue as ${escapeHtml(identity.first_name)} ${escapeHtml(identity.last_name)}</button></form>`,
    )
    .join('');
  // A missing draft field becomes an empty input instead of the word "undefined".
  const value = (text: string | undefined) => escapeHtml(text ?? '');
  // An undefined or empty problem leaves out the alert.
  return page(
    'Log in with Facebook',
    `<h1>Log in with Facebook</h1>
<p class="note">Development stand-in: choose a test identity or make a new one.</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<section aria-label="Test identities">${buttons}</section>
<section aria-label="New identity"><h2>New identity</h2>
<form method="post" action="${action}">${hiddenFields(dialog, 'create')}
<label for="first_name">First name</label><input id="first_name" name="first_name" maxlength="40" required value="${value(draft.first_name)}">
<label for="last_name">Last name</label><input id="last_name" name="last_name" maxlength="40" required value="${value(draft.last_name)}">
<label for="email">E-mail (optional)</label><input id="email" name="email" type="email" maxlength="200" value="${value(draft.email)}">
<p></p><button type="submit">Create and continue</button></form></section>
<form method="post" action="${action}">${hiddenFields(dialog, 'cancel')}<button type="submit" class="secondary">Cancel</button></form>`,
  );
}

/** A dialog request that cannot be served; nothing is redirected. */
export function refusalPage(message: string): string {
  // The page has no form and carries no redirect address, so it leads nowhere further.
  return page(
    'Log in with Facebook',
    `<h1>Log in with Facebook</h1><p class="error" role="alert">${escapeHtml(message)}</p>`,
  );
}
