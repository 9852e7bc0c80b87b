/*
 * Checks how flags, environment variables and defaults merge into one settings object.
 * `readSettings` gets the arguments, the environment and the working directory as parameters, so
 * each test passes its own and leaves the process untouched.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/settings.ts';

describe('readSettings', () => {
  it('has the documented defaults', () => {
    const s = readSettings([], {});
    expect(s).toMatchObject({
      port: 8100,
      host: 'localhost',
      seed: 'demo',
      today: null,
      demoPassword: 'quirsa2026',
      clientId: 'QuirsaEventosDemoClient00000000000000000',
      corsOrigins: null,
      tokenTtl: 36000,
      loginFailuresPerAccount: 10,
      loginFailuresPerAddress: 100,
      loginFailureCeiling: 100,
      loginFailureWindow: 900,
      lookupsPerMinute: 60,
      lookupBurst: 30,
      trustedProxies: [],
      publicUrl: null,
      qrKey: null,
      build: {},
      testHooks: false,
      resetOnly: false,
    });
    // The folders are absolute and depend on where the project lies, so only their last parts are
    // compared.
    expect(s.dataDir.endsWith(path.join('server', 'data'))).toBe(true);
    expect(path.basename(s.wwwDir)).toBe('www');
  });

  it('lets flags win over the environment and resolves folders against the working directory', () => {
    const env = {
      PORT: '9000',
      HOST: 'a',
      EVENTOS_DATA_DIR: 'envdata',
      EVENTOS_SEED: 'empty',
      EVENTOS_TODAY: '2026-01-01',
    };
    // Uses both spellings, `--port 0` and `--data=/tmp/d`. The port 0 must count as a given value:
    // a fallback on falsy values would bring back 9000 from the environment.
    const s = readSettings(
      ['--port', '0', '--data=/tmp/d', '--today', '2026-05-10', '--reset-only'],
      env,
      '/w',
    );
    expect(s).toMatchObject({
      port: 0,
      host: 'a',
      dataDir: '/tmp/d',
      seed: 'empty',
      today: '2026-05-10',
      resetOnly: true,
    });
    // Without the flag, the relative 'envdata' is joined to '/w', while the absolute '/tmp/d'
    // above stayed as it was.
    expect(readSettings([], env, '/w').dataDir).toBe('/w/envdata');
  });

  it('reads the other settings from the environment', () => {
    const s = readSettings([], {
      EVENTOS_DEMO_PASSWORD: 'otra',
      EVENTOS_CLIENT_ID: 'A'.repeat(40),
      EVENTOS_CORS_ORIGINS: 'https://a.example, capacitor://localhost',
      EVENTOS_TOKEN_TTL: '5',
      EVENTOS_LOGIN_FAILURES_PER_ACCOUNT: '3',
      EVENTOS_PUBLIC_URL: 'https://eventos.example.edu/',
      EVENTOS_QR_KEY: 'q'.repeat(32),
      EVENTOS_API_BASE: 'https://api.example.edu/api/',
      EVENTOS_TEST_HOOKS: '1',
      EVENTOS_TRUSTED_PROXIES: '10.0.0.5, 192.168.0.0/16,::1, fd00::/8',
      EVENTOS_LOOKUP_BURST: '5',
    });
    // Lists are split at commas with or without a blank after them. The public address loses its
    // trailing slash, but the API base keeps its own.
    expect(s).toMatchObject({
      trustedProxies: ['10.0.0.5', '192.168.0.0/16', '::1', 'fd00::/8'],
      lookupBurst: 5,
      demoPassword: 'otra',
      clientId: 'A'.repeat(40),
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
      tokenTtl: 5,
      loginFailuresPerAccount: 3,
      publicUrl: 'https://eventos.example.edu',
      qrKey: Buffer.from('q'.repeat(32)),
      build: { EVENTOS_API_BASE: 'https://api.example.edu/api/' },
      testHooks: true,
    });
  });

  it.each<[string[], Record<string, string>]>([
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [['--port'], {}],
    [['--today', '2026-02-30'], {}],
    [['--nada'], {}],
    [[], { EVENTOS_CLIENT_ID: 'corto' }],
    [[], { EVENTOS_TOKEN_TTL: '0' }],
    [[], { EVENTOS_PUBLIC_URL: 'eventos.example.edu' }],
    [[], { EVENTOS_PUBLIC_URL: 'https://eventos.example.edu/app/' }],
    [[], { EVENTOS_QR_KEY: 'corta' }],
    [[], { EVENTOS_TRUSTED_PROXIES: 'proxy.example.edu' }],
    [[], { EVENTOS_TRUSTED_PROXIES: '10.0.0.0/33' }],
    [[], { EVENTOS_TRUSTED_PROXIES: '10.0.0.1, 10.0.0.2/8/1' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readSettings(argv, env)).toThrow(SettingsError);
  });
});
