/**
 * Puts a table of robots.txt texts and paths through robotsRules and then robotsAllow, one test to
 * a row. Two texts serve several rows; the others stand in their own rows.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { robotsAllow, robotsRules } = require('./robots');

const FILE = `
# The portal's robots.txt
User-agent: *
Disallow: /private
Allow: /private/open
Disallow: /*.zip$
Disallow: /search?

User-agent: other-crawler
Disallow: /
`;

/**
 * The named group replaces the * group instead of adding to it, so Disallow: / does not reach
 * /news. Names are compared in lower case.
 */
const OWN = `
User-agent: *
Disallow: /

User-agent: Check-Portal
Disallow: /staff
`;

for (const [name, file, path, allowed] of /** @type {[string, string, string, boolean][]} */ ([
  ['a group for every crawler', FILE, '/news', true],
  ['a group for every crawler', FILE, '/private', false],
  ['a group for every crawler', FILE, '/private/letters', false],
  ['a group for every crawler', FILE, '/private/open/day', true],
  ['a group for every crawler', FILE, '/files/all.zip', false],
  ['a group for every crawler', FILE, '/files/all.zip?v=2', true],
  ['a group for every crawler', FILE, '/search?q=rates', false],
  ['a group for every crawler', FILE, '/search', true],
  ['a group of its own', OWN, '/news', true],
  ['a group of its own', OWN, '/staff/rota', false],
  ['no file', '', '/anything', true],
  ['an empty Disallow', 'User-agent: *\nDisallow:\n', '/anything', true],
  ['everything disallowed', 'User-agent: *\nDisallow: /\n', '/', false],
  ['a tie, Allow first', 'User-agent: *\nAllow: /a\nDisallow: /a\n', '/a', true],
  [
    'a tie, CRLF and a comment',
    'User-agent: *\r\nDisallow: /a # comment\r\nAllow: /a\r\n',
    '/a',
    true,
  ],
])) {
  test(`robots.txt, ${name}: ${path} is ${allowed ? 'walked' : 'not walked'}`, () => {
    assert.equal(robotsAllow(robotsRules(file), `https://portal.example.org${path}`), allowed);
  });
}
