/*
 * Checks which addresses `readBuildSettings` takes, mostly with the release flag set, where https
 * or a loopback host is demanded. The accepted and refused tables mark out the rule from both
 * sides, and the last test shows that it does not apply without the flag.
 */
import { readBuildSettings } from './buildSettings';

/**
 * Gives back a function instead of the settings, so `toThrow` can make the call itself; the
 * accepting tests call it at once.
 */
const release = (env: Record<string, string>) => () =>
  readBuildSettings({ VELMO_RELEASE: '1', ...env });

describe('a release build', () => {
  test.each([
    'https://velmo.example',
    'https://velmo.example:8443/',
    'HTTPS://VELMO.EXAMPLE',
    'http://localhost:8787',
    'http://127.0.0.1:8787',
    'http://[::1]:8787',
  ])('accepts the service address %p', (address) => {
    // Only trailing slashes are taken off. The upper-case address comes back in upper case, since
    // parsing serves the check and not the result.
    expect(release({ VELMO_SERVICE_BASE_URL: address })().serviceBaseUrl).toBe(
      address.replace(/\/+$/, ''),
    );
  });

  test.each([
    'http://velmo.example',
    'http://10.0.2.2:8787',
    'http://192.168.1.20:8787',
    'http://localhost.evil.example',
    'http://localhost@evil.example',
    'http://127.0.0.1.evil.example',
    'ws://velmo.example',
    'ftp://velmo.example',
    'velmo.example',
    '//velmo.example',
    'https://',
    'javascript:alert(1)',
  ])('refuses the service address %p', (address) => {
    // A string given to `toThrow` matches as a part of the message, so the refused address at its
    // end is not compared.
    expect(release({ VELMO_SERVICE_BASE_URL: address })).toThrow(
      'A release build needs an https:// VELMO_SERVICE_BASE_URL',
    );
  });

  test('accepts the development default on loopback', () => {
    expect(release({})().serviceBaseUrl).toBe('http://localhost:8787');
  });

  test.each(['VELMO_FACEBOOK_DIALOG_URL', 'VELMO_FACEBOOK_GRAPH_URL'])(
    'refuses a Facebook address %s over http, since the Facebook token travels to it',
    (variable) => {
      // The service address is https here, so the check gets past it and the error names the
      // Facebook variable.
      expect(
        release({
          VELMO_SERVICE_BASE_URL: 'https://velmo.example',
          [variable]: 'http://fb.example',
        }),
      ).toThrow(`A release build needs an https:// ${variable}, got http://fb.example`);
    },
  );

  test('takes the Facebook stand-in addresses from an https service', () => {
    expect(release({ VELMO_SERVICE_BASE_URL: 'https://velmo.example/' })()).toMatchObject({
      serviceBaseUrl: 'https://velmo.example',
      facebookDialogUrl: 'https://velmo.example/dev/facebook/dialog/oauth',
      facebookGraphUrl: 'https://velmo.example/dev/facebook/graph',
    });
  });
});

test('a development build takes any address', () => {
  expect(readBuildSettings({ VELMO_SERVICE_BASE_URL: 'http://10.0.2.2:8787' }).serviceBaseUrl).toBe(
    'http://10.0.2.2:8787',
  );
});
