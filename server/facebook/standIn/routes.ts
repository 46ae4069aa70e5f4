import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Database } from '../../db/database';
import { findIdentity, listIdentities } from '../../db/facebookIdentities';
import { createIdentity, identityOfToken, issueToken } from './identities';
import { type DialogState, dialogPage, refusalPage } from './page';
import { portraitPng } from './portrait';

// A local stand-in for Facebook's OAuth dialog and the parts of Graph the service and app use.

const DIALOG_PATH = '/dialog/oauth';
const TOKEN_LIFETIME_SECONDS = '5184000';

const names = {
  first_name: z
    .string()
    .trim()
    .min(1, 'Enter a first name.')
    .max(40, 'The first name is too long.'),
  last_name: z.string().trim().min(1, 'Enter a last name.').max(40, 'The last name is too long.'),
  email: z
    .union([z.literal(''), z.email('Enter an e-mail address, or leave it empty.').max(200)])
    .optional(),
};

const dialogQuery = z.object({
  client_id: z.string({ error: 'client_id is missing.' }).min(1, 'client_id is missing.'),
  redirect_uri: z.string({ error: 'redirect_uri is missing.' }),
  response_type: z.literal('token', { error: 'Only response_type=token is supported.' }),
  scope: z.string().optional(),
  state: z.string().max(1000).optional(),
});

const dialogForm = z.object({
  redirect_uri: z.string(),
  state: z.string().max(1000).optional(),
  action: z.enum(['continue', 'create', 'cancel']),
  identity: z.string().optional(),
  first_name: z.string().optional(),
  last_name: z.string().optional(),
  email: z.string().optional(),
});

const newIdentityBody = z.object(names);
const tokenBody = z.object({ id: z.string() });

/** The fields that a Graph field list asks for, such as "picture.width(300).height(300)" → picture. */
function requestedFields(fields: string): Map<string, string> {
  return new Map(
    fields
      .split(',')
      .map((field) => field.trim())
      .filter((field) => field !== '')
      .map((field) => [field.split(/[.{]/)[0] ?? field, field]),
  );
}

function graphError(reply: FastifyReply, status: number, message: string, code: number) {
  return reply.code(status).send({ error: { message, type: 'OAuthException', code } });
}

const NORMAL_PICTURE_SIZE = 100;
const PICTURE_SIZES: Partial<Record<string, number>> = {
  small: 50,
  square: 50,
  normal: NORMAL_PICTURE_SIZE,
  album: 300,
  large: 300,
};

/** A picture's size in pixels from a width, else from a Graph picture type. */
function pictureSize(width: unknown, type: unknown): number {
  const pixels = Number(width);
  if (Number.isInteger(pixels) && pixels >= 16 && pixels <= 1024) return pixels;
  return PICTURE_SIZES[String(type)] ?? NORMAL_PICTURE_SIZE;
}

export function registerFacebookStandIn(
  app: FastifyInstance,
  db: Database,
  appOrigin: string,
): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const allowedRedirect = (address: string): boolean => {
    try {
      return new URL(address).origin === appOrigin;
    } catch {
      return false;
    }
  };

  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${appOrigin}; frame-ancestors 'none'`,
      )
      .send(html);

  const redirectBack = (
    reply: FastifyReply,
    dialog: DialogState,
    params: Record<string, string>,
  ) => {
    const url = new URL(dialog.redirectUri);
    const fragment = new URLSearchParams(params);
    if (dialog.state !== undefined) fragment.set('state', dialog.state);
    url.hash = fragment.toString();
    return reply.header('cache-control', 'no-store').redirect(url.toString(), 303);
  };

  const signedIn = async (reply: FastifyReply, dialog: DialogState, identityId: string) =>
    redirectBack(reply, dialog, {
      access_token: await issueToken(db, identityId),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
    });

  app.get(DIALOG_PATH, async (request, reply) => {
    const query = dialogQuery.safeParse(request.query);
    if (!query.success) {
      return sendPage(
        reply,
        400,
        refusalPage(query.error.issues[0]?.message ?? 'The request is not valid.'),
      );
    }
    if (!allowedRedirect(query.data.redirect_uri)) {
      return sendPage(reply, 400, refusalPage(`redirect_uri must be an address of ${appOrigin}.`));
    }
    const dialog = { redirectUri: query.data.redirect_uri, state: query.data.state };
    return sendPage(reply, 200, dialogPage(await listIdentities(db), dialog));
  });

  app.post(DIALOG_PATH, async (request: FastifyRequest, reply) => {
    const form = dialogForm.safeParse(request.body);
    if (!form.success || !allowedRedirect(form.data.redirect_uri)) {
      return sendPage(reply, 400, refusalPage(`redirect_uri must be an address of ${appOrigin}.`));
    }
    const dialog = { redirectUri: form.data.redirect_uri, state: form.data.state };
    switch (form.data.action) {
      case 'cancel':
        return redirectBack(reply, dialog, {
          error: 'access_denied',
          error_reason: 'user_denied',
          error_description: 'Permissions error',
        });
      case 'continue': {
        const identity =
          form.data.identity === undefined ? undefined : await findIdentity(db, form.data.identity);
        if (!identity) {
          return sendPage(
            reply,
            400,
            dialogPage(await listIdentities(db), dialog, 'That identity does not exist.'),
          );
        }
        return signedIn(reply, dialog, identity.id);
      }
      case 'create': {
        const draft = newIdentityBody.safeParse(form.data);
        if (!draft.success) {
          const problem = draft.error.issues[0]?.message ?? 'Check the new identity.';
          return sendPage(
            reply,
            400,
            dialogPage(await listIdentities(db), dialog, problem, form.data),
          );
        }
        return signedIn(reply, dialog, (await createIdentity(db, draft.data)).id);
      }
    }
  });

  app.get('/graph/me', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.access_token === 'string' ? query.access_token : '';
    const identity = token === '' ? undefined : await identityOfToken(db, token);
    if (!identity) return graphError(reply, 400, 'Invalid OAuth access token.', 190);
    const fields = requestedFields(typeof query.fields === 'string' ? query.fields : 'id,name');
    const graphBase = `${request.protocol}://${request.host}/dev/facebook/graph`;
    const answer: Record<string, unknown> = { id: identity.id };
    if (fields.has('first_name')) answer.first_name = identity.first_name;
    if (fields.has('last_name')) answer.last_name = identity.last_name;
    if (fields.has('name')) answer.name = `${identity.first_name} ${identity.last_name}`;
    if (fields.has('email') && identity.email !== null) answer.email = identity.email;
    const picture = fields.get('picture');
    if (picture !== undefined) {
      const size = pictureSize(/width\((\d+)\)/.exec(picture)?.[1], 'normal');
      answer.picture = {
        data: {
          height: size,
          width: size,
          is_silhouette: false,
          url: `${graphBase}/${identity.id}/picture?width=${size}&height=${size}`,
        },
      };
    }
    return answer;
  });

  app.get<{ Params: { id: string } }>('/graph/:id/picture', async (request, reply) => {
    const identity = await findIdentity(db, request.params.id);
    if (!identity) return graphError(reply, 404, 'Unknown identity.', 803);
    const query = request.query as Record<string, unknown>;
    const png = await portraitPng(identity, pictureSize(query.width, query.type));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.post('/identities', async (request, reply) => {
    const body = newIdentityBody.safeParse(request.body);
    if (!body.success) {
      return graphError(
        reply,
        400,
        body.error.issues[0]?.message ?? 'Check the new identity.',
        100,
      );
    }
    const identity = await createIdentity(db, body.data);
    return { id: identity.id, access_token: await issueToken(db, identity.id) };
  });

  app.post('/tokens', async (request, reply) => {
    const body = tokenBody.safeParse(request.body);
    const identity = body.success ? await findIdentity(db, body.data.id) : undefined;
    if (!identity) return graphError(reply, 404, 'Unknown identity.', 803);
    return { access_token: await issueToken(db, identity.id) };
  });
}
