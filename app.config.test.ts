import { join, relative } from 'node:path';

import createConfig, { portalLinkFilters, signInReturnFilters } from './app.config';
import { STOCK_INPUTS } from './settings/buildInputs';
import { portalOrigin } from './settings/portalOrigin';
import settings from './fixtures/stock/app.settings.json';

test.each([
  ['https://portal.example.org', 'https://portal.example.org'],
  ['https://portal.example.org/', 'https://portal.example.org'],
  ['https://portal.example.org:8443', 'https://portal.example.org:8443'],
  ['HTTPS://Portal.Example.org', 'https://portal.example.org'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://localhost:3000', 'http://localhost:3000'],
  ['http://[::1]:3000', 'http://[::1]:3000'],
  ['http://127.255.0.9', 'http://127.255.0.9'],
  ['http://127.1:8080', 'http://127.0.0.1:8080'],
])('%s is accepted as %s', (value, origin) => {
  expect(portalOrigin(value)).toBe(origin);
});

test.each([
  ['portal.example.org', 'is not an absolute URL'],
  ['', 'is not an absolute URL'],
  ['http://portal.example.org', 'plain http'],
  ['http://127.example.org', 'plain http'],
  ['http://127.0.0.1.nip.io', 'plain http'],
  ['http://localhost.example.org', 'plain http'],
  ['http://128.0.0.1', 'plain http'],
  ['http://[::2]', 'plain http'],
  ['ftp://portal.example.org', 'ftp: scheme'],
  ['javascript:alert(1)', 'javascript: scheme'],
  ['https://portal.example.org/app', 'a path, a query or a fragment'],
  ['https://portal.example.org?x=1', 'a path, a query or a fragment'],
  ['https://portal.example.org#top', 'a path, a query or a fragment'],
  ['https://user:secret@portal.example.org', 'credentials'],
])('%j stops the build: %s', (value, why) => {
  expect(() => portalOrigin(value)).toThrow(why);
});

test('the configured portal address is a valid origin, and the settings name the app and its project', () => {
  expect(() => portalOrigin(settings.portalBaseUrl)).not.toThrow();
  expect(createConfig().name).toBe(settings.title);
  expect(createConfig().slug).toBe(settings.slug);
});

test.each([
  ['https://portal.example.org', { scheme: 'https', host: 'portal.example.org' }],
  [
    'https://portal.example.org:8443',
    { scheme: 'https', host: 'portal.example.org', port: '8443' },
  ],
])('links to %s open the app, once Android has verified them', (origin, data) => {
  expect(portalLinkFilters(origin, true)).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [data],
    },
  ]);
});

test.each([
  ['turned off', 'https://portal.example.org', false],
  ['a plain http portal (loopback, for the preview)', 'http://127.0.0.1:8080', true],
])('no portal links open the app when %s', (_case, origin, enabled) => {
  expect(portalLinkFilters(origin, enabled)).toEqual([]);
});

test.each([
  ['no sign-in rule', undefined, 0],
  [
    'a sign-in rule',
    JSON.stringify([
      { match: `${settings.portalBaseUrl}/auth/start/**`, open: 'sign-in' },
      { match: 'https://**:*', open: 'browser' },
      { match: 'http://**:*', open: 'browser' },
    ]),
    1,
  ],
])("with %s, the app's own scheme opens it %d time(s)", (_case, links, filters) => {
  const saved = process.env.EXPO_PUBLIC_LINKS;
  if (links === undefined) delete process.env.EXPO_PUBLIC_LINKS;
  else process.env.EXPO_PUBLIC_LINKS = links;
  try {
    const scheme = settings.androidPackage.toLowerCase();
    const taking = (createConfig().android?.intentFilters ?? []).filter((filter) =>
      [filter.data ?? []].flat().some((data) => data.scheme === scheme),
    );
    expect(taking).toEqual(filters === 0 ? [] : signInReturnFilters(scheme));
    expect(taking.every((filter) => filter.autoVerify === undefined)).toBe(true);
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LINKS;
    else process.env.EXPO_PUBLIC_LINKS = saved;
  }
});

test('the icons and the launch screen are those of the folder the app is built from', () => {
  const config = createConfig();
  const stock = `./${relative(__dirname, join(STOCK_INPUTS, 'assets'))}`;
  expect(stock).toBe('./fixtures/stock/assets');
  expect([
    config.icon,
    config.web?.favicon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.monochromeImage,
  ]).toEqual([
    `${stock}/icon.png`,
    `${stock}/icon.png`,
    `${stock}/icon-foreground.png`,
    `${stock}/icon-foreground.png`,
  ]);
  expect(JSON.stringify(config.plugins)).toContain(`"image":"${stock}/icon-foreground.png"`);
});
