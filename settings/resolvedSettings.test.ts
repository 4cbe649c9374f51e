import settings from '../fixtures/stock/app.settings.json';
import { resolvedSettings } from './resolvedSettings';

const ENDING = [
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'browser' },
];

test('the stock settings, worked out: the defaults of every setting they leave out', () => {
  expect(resolvedSettings(settings, {})).toEqual({
    settings,
    title: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    seedColor: '#52B7FF',
    portalOrigin: 'https://portal.velmora.example',
    androidPackage: 'com.velmora.portal',
    versionCode: 1,
    openPortalLinks: true,
    writtenLinks: undefined,
    linkTable: null,
    signInReturn: '/app/signed-in',
    documents: { fileChooser: 'none', downloads: 'ignored' },
    devices: { camera: false, microphone: false, location: false },
    signInScheme: null,
  });
});

test("the build's environment stands in for the portal and the links, and the scheme follows", () => {
  const links = [{ match: 'http://127.0.0.1:8085/auth/**', open: 'sign-in' }, ...ENDING];
  const env = {
    EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8085/',
    EXPO_PUBLIC_LINKS: JSON.stringify(links),
  };
  const resolved = resolvedSettings({ ...settings, androidPackage: 'Org.Example.Portal' }, env);
  expect(resolved.portalOrigin).toBe('http://127.0.0.1:8085');
  expect(resolved.writtenLinks).toEqual(links);
  expect(resolved.linkTable?.map((rule) => [rule.host, rule.port, rule.open])).toEqual([
    ['127.0.0.1', '8085', 'sign-in'],
    ['**', '*', 'browser'],
    ['**', '*', 'browser'],
  ]);
  expect(resolved.signInScheme).toBe('org.example.portal');
});

test('the organisation turns documents and devices on', () => {
  const on = { fileUploads: true, downloads: true, camera: true, location: true };
  expect(resolvedSettings({ ...settings, ...on }, {})).toMatchObject({
    documents: { fileChooser: 'documents', downloads: 'downloadManager' },
    devices: { camera: true, microphone: false, location: true },
  });
});

test.each([
  ['a wrong setting', { versionCode: 0 }, {}, /^versionCode must be a whole number/],
  [
    'a wrong address given to the build',
    {},
    { EXPO_PUBLIC_PORTAL_BASE_URL: 'ftp://portal.example.org' },
    /^portalBaseUrl must be .* uses the ftp: scheme/,
  ],
  [
    'a sign-in rule on another origin',
    { links: [{ match: 'https://login.example.net/**', open: 'sign-in' }, ...ENDING] },
    {},
    /^links rule 1 .* opens a sign-in on an origin other than the portal's/,
  ],
])('%s throws its one message', (_case, change, env, message) => {
  expect(() => resolvedSettings({ ...settings, ...change }, env)).toThrow(message);
});
