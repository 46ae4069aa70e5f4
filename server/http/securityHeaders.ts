import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * Helmet's headers on every reply. Its middleware is built once here: the fastify plugin builds
 * it again, directives and all, on each request.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const secured = withSecurityHeaders(config);
  app.addHook('onRequest', (request, reply, done) => {
    secured(request, reply);
    done();
  });
}

/**
 * Helmet's headers, for the hook and for a reply that no hook reaches: an address the router
 * could not read.
 */
export function withSecurityHeaders(config: ServerConfig) {
  const headers = helmet(securityHeaderOptions(config));
  return (request: FastifyRequest, reply: FastifyReply): void =>
    headers(request.raw, reply.raw, () => undefined);
}

/** The same headers as name and value pairs, for an answer written to the socket itself. */
export function securityHeaderPairs(config: ServerConfig): [string, string][] {
  const pairs: [string, string][] = [];
  const collector = {
    setHeader: (name: string, value: unknown) => pairs.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  helmet(securityHeaderOptions(config))({} as never, collector as never, () => undefined);
  return pairs;
}
