/*
 * Registers the user routes: Facebook sign-in and registration, the profile, sign-out, account
 * deletion and the data export. The two public routes share one path: parse the query, prove the
 * identity through Graph, count the sign-in, then look the user up, with a new session token sent
 * beside the profile on success. The other routes start from `signedInUser` and work on that user
 * or on the session token in the `auth` header. Where an account proves to be gone midway, the
 * answer is a 401.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context';
import {
  type FacebookProfile,
  NOT_CONFIRMED,
  fetchFacebookPicture,
  verifyFacebookToken,
} from '../facebook/graphClient';
import { SIGN_IN_MESSAGE, signedInUser } from '../hooks/access';
import { ServiceFailure, success } from '../http/envelope';
import { REPLIES, eitherReply } from '../http/replies';
import { type UserText, textFor } from '../http/userText';
import { type FieldRefusals, parsed } from '../http/validation';
import { DEFAULT_PROFILE_PICTURE } from '../pictures/seedPictures';
import { readProfileChanges } from './profileQuery';
import { endSession, openSession } from './sessions';
import { type User, findSocialUser, findUser, insertUser, updateProfile } from '../db/users';
import { profileJson } from './users';
import { deleteAccount } from './deletion';
import { accountExport } from './export';
import { replyLanguage } from '../http/language';

const NO_ACCOUNT_MESSAGE: UserText = {
  en: 'No account exists yet for this Facebook identity.',
  th: 'ยังไม่มีบัญชีสำหรับ Facebook นี้',
};

const signInQuery = z.object({
  auth_provider: z.literal('facebook'),
  social_id: z.string().min(1).max(64),
});
const SIGN_IN_REFUSALS: FieldRefusals<z.infer<typeof signInQuery>> = {
  auth_provider: {
    en: 'Only Facebook sign-in is supported.',
    th: 'เข้าสู่ระบบได้ด้วย Facebook เท่านั้น',
  },
  social_id: {
    en: 'social_id must be from 1 to 64 characters.',
    th: 'social_id ต้องมีความยาว 1 ถึง 64 ตัวอักษร',
  },
};

const registerQuery = signInQuery.extend({
  email: z.string().max(200).optional(),
  first_name: z.string().max(100).optional(),
  last_name: z.string().max(100).optional(),
  picture_remote_url: z.string().max(2000).optional(),
});

/** The Facebook identity that the `social-token` header proves; it must be the `social_id` asked for. */
async function provenIdentity(
  graphBaseUrl: string,
  request: FastifyRequest,
  socialId: string,
): Promise<FacebookProfile> {
  // A missing or empty header skips the call to Graph and leaves `profile` null, so it ends in the
  // same 401 as a token that proves nothing.
  const token = request.headers['social-token'];
  const profile =
    typeof token === 'string' && token !== ''
      ? await verifyFacebookToken(graphBaseUrl, token)
      : null;
  // A valid token is not enough: its id must equal the `social_id` asked for, or one person's
  // token would open another's account.
  if (!profile || profile.id !== socialId) throw new ServiceFailure(401, NOT_CONFIRMED);
  return profile;
}

/** Counts a sign-in whose `social_id` Graph confirmed, or refuses it over that id's limit. */
type CountSignIn = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export function registerUserRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  countSignIn: CountSignIn,
): void {
  const { db, files, config, catalogue } = context;

  // Every call opens a further session, so the answer always carries a token not used before.
  // `openSession` keeps the new session and at most nine older ones: an eleventh sign-in ends the
  // oldest.
  const signedInReply = async (user: User) => {
    const auth_token = await openSession(db, user.id, new Date());
    return success([{ ...profileJson(user), auth_token }]);
  };

  app.get(
    '/users/authen_access',
    { config: { public: true, reply: eitherReply(REPLIES.signedIn, REPLIES.noAccount) } },
    async (request, reply) => {
      const { social_id } = parsed(signInQuery, request.query, SIGN_IN_REFUSALS);
      await provenIdentity(config.graphBaseUrl, request, social_id);
      // Counting comes after the proof, so a request that merely names someone's `social_id`
      // cannot use up that id's limit.
      await countSignIn(request, reply);
      const user = await findSocialUser(db, 'facebook', social_id);
      if (!user) {
        // No HTTP code is set, so this goes out as a 200 whose body says 300: the identity is
        // proven, only the account is absent.
        return reply.send({
          status: 300,
          error: textFor(request, NO_ACCOUNT_MESSAGE),
        });
      }
      return signedInReply(user);
    },
  );

  app.get(
    '/users/register_access',
    { config: { public: true, reply: REPLIES.signedIn } },
    async (request, reply) => {
      const query = parsed(registerQuery, request.query, SIGN_IN_REFUSALS);
      const profile = await provenIdentity(config.graphBaseUrl, request, query.social_id);
      await countSignIn(request, reply);
      const known = await findSocialUser(db, 'facebook', profile.id);
      // Registering twice acts as a sign-in: the stored account is answered unchanged, and the
      // names in the query are ignored.
      if (known) return signedInReply(known);
      // The picture is fetched and written before the transaction opens, so no transaction waits
      // on Graph. The price is a file that may outlive a failed insert, which both failure paths
      // below must discard.
      const picture = await fetchFacebookPicture(config.graphBaseUrl, profile.id);
      const upload = picture ? await files.write('profile', picture.bytes, picture.type) : null;
      // Names from the proven profile win over those in the query, and the empty string stands in
      // when both lack one. Without an upload the row points to the default seed picture.
      const fresh = await db
        .transaction(async (tx) => {
          const user = await insertUser(
            tx,
            {
              auth_provider: 'facebook',
              social_id: profile.id,
              first_name: profile.first_name ?? query.first_name ?? '',
              last_name: profile.last_name ?? query.last_name ?? '',
              email: profile.email ?? null,
              picture_remote_url: query.picture_remote_url ?? null,
              picture_storage: upload ? 'profile' : 'seed',
              picture_id: upload?.id ?? DEFAULT_PROFILE_PICTURE,
            },
            new Date().toISOString(),
          );
          // The file is recorded in the same transaction as its user, so both rows are stored or
          // neither is. With no new user there is nothing to record.
          if (user && upload) await files.record(tx, upload);
          return user;
        })
        .catch(async (error: unknown) => {
          // A rollback undoes the rows but not the written file, so it is discarded here before
          // the error travels on.
          if (upload) await files.discard(upload);
          throw error;
        });
      if (fresh) return signedInReply(fresh);
      // Another request registered the same identity in the meantime.
      if (upload) await files.discard(upload);
      // The request that came first owns the row, so this one signs in to that account. If it has
      // vanished again by now, the answer is a 401.
      const existing = await findSocialUser(db, 'facebook', profile.id);
      if (!existing) throw new ServiceFailure(401, SIGN_IN_MESSAGE);
      return signedInReply(existing);
    },
  );

  app.get('/users/profile', { config: { reply: REPLIES.profile } }, async (request) =>
    success([profileJson(signedInUser(request))]),
  );

  // The service's own addition to the protocol: the app's "Sign out" ends its session here.
  app.post('/users/sign_out', { config: { reply: REPLIES.signedOut } }, async (request) => {
    signedInUser(request);
    // Only the session of this token ends; the user's sessions on other devices stay open.
    await endSession(db, String(request.headers.auth));
    return success({ signed_out: true });
  });

  // Also the service's own: the app's "Delete account" deletes everything kept of the user.
  app.post('/users/delete_account', { config: { reply: REPLIES.deleted } }, async (request) => {
    const user = signedInUser(request);
    if (!(await deleteAccount(db, files, user.id, request.log))) {
      throw new ServiceFailure(401, SIGN_IN_MESSAGE);
    }
    return success({ deleted: true });
  });

  // And the app's "Download my data": a copy of everything kept of the user.
  app.get('/users/export', { config: { reply: REPLIES.accountExport } }, async (request, reply) => {
    const user = signedInUser(request);
    // The export holds personal data, so neither the browser nor a cache on the way may keep a
    // copy.
    void reply.header('cache-control', 'no-store');
    const origin = `${request.protocol}://${request.host}`;
    return success(await accountExport(db, catalogue, user, replyLanguage(request), origin));
  });

  app.patch('/users/update_profile', { config: { reply: REPLIES.profile } }, async (request) => {
    const user = signedInUser(request);
    const changes = readProfileChanges(request.query as Record<string, unknown>);
    await updateProfile(db, user.id, changes, new Date().toISOString());
    // `user` was read before the update, so the row is read again to answer what is now stored. It
    // can be missing if the account was deleted in between.
    const updated = await findUser(db, user.id);
    if (!updated) throw new ServiceFailure(401, SIGN_IN_MESSAGE);
    return success([profileJson(updated)]);
  });
}
