import { z } from 'zod';

import { pathSegment } from '../../src/shared/query';
import type { UserText } from '../http/userText';
import { type ImageType, imageTypeOf } from '../uploads/images';

const GRAPH_TIMEOUT_MS = 5000;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const graphProfile = z.object({
  id: z.string().min(1),
  first_name: z.string().optional(),
  last_name: z.string().optional(),
  email: z.string().optional(),
});

export type FacebookProfile = z.infer<typeof graphProfile>;

/** What a sign-in says when Graph does not vouch for its token. */
export const NOT_CONFIRMED: UserText = {
  en: 'Facebook sign-in could not be confirmed. Please try again.',
  th: 'ยืนยันการเข้าสู่ระบบด้วย Facebook ไม่ได้ โปรดลองอีกครั้ง',
};

/**
 * The Facebook identity that an access token belongs to, as Graph tells it; null when Graph does
 * not accept the token. Every sign-in goes through here before a `social_id` is believed.
 */
export async function verifyFacebookToken(
  graphBaseUrl: string,
  accessToken: string,
): Promise<FacebookProfile | null> {
  const query = new URLSearchParams({
    fields: 'id,first_name,last_name,email',
    access_token: accessToken,
  });
  try {
    const response = await fetch(`${graphBaseUrl}/me?${query.toString()}`, {
      signal: AbortSignal.timeout(GRAPH_TIMEOUT_MS),
    });
    if (!response.ok) return null;
    const parsed = graphProfile.safeParse(await response.json());
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export interface FetchedPicture {
  bytes: Buffer;
  type: ImageType;
}

/** The large profile picture of a verified identity, from the configured Graph address only. */
export async function fetchFacebookPicture(
  graphBaseUrl: string,
  facebookId: string,
): Promise<FetchedPicture | null> {
  try {
    const response = await fetch(`${graphBaseUrl}/${pathSegment(facebookId)}/picture?type=large`, {
      signal: AbortSignal.timeout(GRAPH_TIMEOUT_MS),
    });
    const length = Number(response.headers.get('content-length') ?? 0);
    if (!response.ok || length > MAX_PICTURE_BYTES) return null;
    const bytes = Buffer.from(await response.arrayBuffer());
    const type = imageTypeOf(bytes);
    return type && bytes.length <= MAX_PICTURE_BYTES ? { bytes, type } : null;
  } catch {
    return null;
  }
}
