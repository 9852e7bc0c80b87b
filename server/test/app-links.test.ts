/*
 * Checks the two well-known JSON files through which Android and iOS let a server's links open an
 * app. readSettings parses a plain environment object, and the resulting appLinks go into an
 * in-process server that is asked through inject. The same reader is then given malformed values,
 * which it must refuse before there is any server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { readSettings, SettingsError } from '../src/settings.ts';
import { server } from './helpers.ts';

/**
 * Spells the 32 bytes 00 to 1F as 00:01:02 and so on up to 1F. The text 00 occurs once, at the
 * very start, so replacing it changes exactly the first byte.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

let app: FastifyInstance;
afterEach(() => app?.close());

describe('the files that let the server’s links open the phone app', () => {
  it('declares the Android app and the iOS app from the settings', async () => {
    // The first fingerprint goes in as lower case and a space follows the comma; the answer below
    // must still list both in capitals, in the given order.
    const appLinks = readSettings([], {
      EVENTOS_ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT.replace('00', 'FF')}`,
      EVENTOS_IOS_TEAM_ID: 'ABCDE12345',
    }).appLinks;
    app = await server({ settings: { appLinks } });

    const android = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'pe.edu.quirsa.eventos',
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT.replace('00', 'FF')],
        },
      },
    ]);

    const ios = await app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(ios.statusCode).toBe(200);
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    expect(ios.json()).toEqual({
      applinks: {
        details: [{ appIDs: ['ABCDE12345.pe.edu.quirsa.eventos'], components: [{ '/': '/event/*' }] }],
      },
    });
  });

  it('is not found while nothing is set, and never falls back to the app’s page', async () => {
    app = await server();
    for (const url of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
      '/.well-known/otra-cosa',
    ]) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      // Parsing as JSON throws on an HTML page, so a fallback to the app's page would fail here
      // even with status 404.
      expect(res.json(), url).toEqual({ detail: 'No encontrado.' });
    }
  });

  it.each([
    ['a fingerprint that is not 32 bytes', { EVENTOS_ANDROID_CERT_SHA256: 'AB:CD' }],
    [
      'a fingerprint that is not hexadecimal',
      { EVENTOS_ANDROID_CERT_SHA256: FINGERPRINT.replace('00', 'ZZ') },
    ],
    ['a team that is not 10 capitals and digits', { EVENTOS_IOS_TEAM_ID: 'abc' }],
    ['an app id that is not one', { EVENTOS_APP_ID: 'eventos quirsa' }],
  ])('refuses %s at start', (_case, env) => {
    expect(() => readSettings([], env)).toThrow(SettingsError);
  });
});
