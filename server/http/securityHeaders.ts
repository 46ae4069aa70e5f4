import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { ServerConfig } from '../config';

const YOUTUBE_PLAYER = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * Helmet's headers on every reply, with a content security policy that lets the web app work:
 * its own scripts only; inline styles (react-native-web and the start-up screen write them);
 * pictures from this service, from data and blob addresses (a chosen photo, which the app also
 * reads back to send it);
 * the YouTube player in a frame; requests to this service and to Graph.
 */
function securityHeaderOptions(config: ServerConfig): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:', new URL(config.graphBaseUrl).origin],
        frameSrc: YOUTUBE_PLAYER,
        mediaSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The Facebook dialog's popup comes back to the app's page, whose opener then reads its
    // address; an opener policy would cut the popup off from the page that opened it.
    crossOriginOpenerPolicy: false,
    // Pictures are also shown by a web app on a sibling address of the service.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // The YouTube player is told which page embeds it, as it requires.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  };
}

export type SecurityHeaders = readonly (readonly [name: string, value: string])[];

/**
 * Helmet's headers as name and value pairs. With these options they are the same on every reply,
 * so helmet is asked once.
 */
export function securityHeaderPairs(config: ServerConfig): SecurityHeaders {
  const pairs: [string, string][] = [];
  const collector = {
    setHeader: (name: string, value: unknown) => pairs.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  helmet(securityHeaderOptions(config))({} as never, collector as never, () => undefined);
  return pairs;
}

/** Puts the headers on a reply; also on one that no hook reaches (an address the router could not read). */
export function setSecurityHeaders(reply: FastifyReply, headers: SecurityHeaders): void {
  for (const [name, value] of headers) reply.raw.setHeader(name, value);
}

/** The headers on every reply. */
export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', (_request, reply, done) => {
    setSecurityHeaders(reply, headers);
    done();
  });
}
