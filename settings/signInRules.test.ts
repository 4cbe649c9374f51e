/*
 * Builds rule tables with `linkTable` and checks what `signInScheme` derives from them: the
 * lower-cased package when a rule opens a sign-in, null otherwise.
 */
import settings from '../fixtures/stock/app.settings.json';
import { linkTable } from './linksSetting';
import { signInScheme } from './signInRules';

// The organisation's portal, as its settings name it.
const PORTAL = settings.portalBaseUrl;
/**
 * Built on the portal's own origin, since a sign-in rule on another one makes `signInScheme`
 * throw.
 */
const SIGN_IN_START = `${PORTAL}/auth/start/**`;

test('a sign-in returns to the app at its package, in lower case', () => {
  const rules = linkTable([{ match: SIGN_IN_START, open: 'sign-in' }]);
  const needs = { portalOrigin: PORTAL, signInReturn: '/app/signed-in' };
  expect(signInScheme(rules, { ...needs, androidPackage: 'Org.Example.Portal' })).toBe(
    'org.example.portal',
  );
  expect(
    signInScheme(linkTable([]), { ...needs, androidPackage: 'org.example.portal' }),
  ).toBeNull();
  expect(signInScheme(null, { ...needs, androidPackage: 'org.example.portal' })).toBeNull();
});
