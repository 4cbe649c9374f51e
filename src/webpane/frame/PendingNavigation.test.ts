/*
 * Builds navigations through the four factories and checks the phase and addresses they show as
 * they begin, are sent elsewhere, commit or end without a document. Each table names its case by a
 * key of `made`, which is called inside the test. `/news` is the address asked for and `/welcome`
 * the one the frame ends up at.
 */
import { PendingNavigation } from './PendingNavigation';

const PORTAL = 'https://portal.example';

/**
 * These are functions, not ready instances, because `commit` and `headsFor` change a navigation in
 * place and would carry one case's state into the next.
 */
const made = {
  'a link followed in the page': () => PendingNavigation.ofPage(`${PORTAL}/news`, 'push'),
  'the browser going back': () => PendingNavigation.ofPage(`${PORTAL}/news`, 'traverse', 2),
  'an address the pane is sent to': () => PendingNavigation.sent(`${PORTAL}/news`),
  'the pane going back': () => PendingNavigation.traverse(`${PORTAL}/news`, 2),
  "one of the pane's documents": () => PendingNavigation.document(`${PORTAL}/news`, 'push'),
};
type Made = keyof typeof made;

test.each<[Made, { phase: string; byPane: boolean; kind: string; target?: number }]>([
  ['a link followed in the page', { phase: 'begun', byPane: false, kind: 'push' }],
  ['the browser going back', { phase: 'begun', byPane: false, kind: 'traverse', target: 2 }],
  ['an address the pane is sent to', { phase: 'begun', byPane: true, kind: 'push' }],
  ['the pane going back', { phase: 'started', byPane: true, kind: 'traverse', target: 2 }],
  ["one of the pane's documents", { phase: 'started', byPane: true, kind: 'push' }],
])('%s begins as %j', (name, expected) => {
  const navigation = made[name]();
  expect({
    phase: navigation.phase,
    byPane: navigation.byPane,
    kind: navigation.kind,
    ...(navigation.target === undefined ? {} : { target: navigation.target }),
  }).toEqual(expected);
  // While the phase is 'begun' no start has been reported, so the address is null; the two
  // 'started' cases already owe a finish for `/news`.
  expect(navigation.reportedUrl).toBe(expected.phase === 'begun' ? null : `${PORTAL}/news`);
});

test.each<[Made, string, string]>([
  ['a link followed in the page', `${PORTAL}/welcome`, `${PORTAL}/welcome`],
  ['an address the pane is sent to', `${PORTAL}/welcome`, `${PORTAL}/welcome`],
  ['the pane going back', `${PORTAL}/welcome`, `${PORTAL}/welcome`],
  ["one of the pane's documents", 'blob:landing', `${PORTAL}/news`],
])('%s, committing at %s, names %s', (name, committed, named) => {
  const navigation = made[name]();
  // `commit` passes the address through `headsFor`, which a document of the pane ignores:
  // `blob:landing` leaves `/news` in place, while the other sources take `/welcome`.
  navigation.commit(committed);
  expect([navigation.phase, navigation.url, navigation.reportedUrl]).toEqual([
    'committed',
    named,
    named,
  ]);
});

test.each<[Made, string]>([
  ['a link followed in the page', `${PORTAL}/welcome`],
  ['an address the pane is sent to', `${PORTAL}/welcome`],
  ["one of the pane's documents", `${PORTAL}/news`],
])(
  '%s that the frame says heads elsewhere is named %s, and its start is still out',
  (name, named) => {
    const navigation = made[name]();
    const phase = navigation.phase;
    navigation.headsFor(`${PORTAL}/welcome`);
    // The phase must not move here: a navigation still 'begun' reports its start only at the
    // commit.
    expect([navigation.url, navigation.phase]).toEqual([named, phase]);
  },
);

test('a commit the frame cannot look into keeps the address it had', () => {
  const navigation = PendingNavigation.ofPage(`${PORTAL}/news`, 'push');
  // Null skips the change of address but still moves the phase, so `reportedUrl` goes from null to
  // `/news`.
  navigation.commit(null);
  expect([navigation.phase, navigation.reportedUrl]).toEqual(['committed', `${PORTAL}/news`]);
});

// Giving up needs both a page's own navigation and no commit yet. For the pane's loads the answer
// is false, so `navigationAborted` in the session leaves them pending.
test.each<[Made, 'as begun' | 'committed', boolean]>([
  ['a link followed in the page', 'as begun', true],
  ['a link followed in the page', 'committed', false],
  ['the browser going back', 'as begun', true],
  ['an address the pane is sent to', 'as begun', false],
  ['the pane going back', 'as begun', false],
  ["one of the pane's documents", 'as begun', false],
])('%s, %s, is given up by an end without a document: %s', (name, phase, givenUp) => {
  const navigation = made[name]();
  if (phase === 'committed') navigation.commit(null);
  expect(navigation.givenUpWithoutDocument).toBe(givenUp);
});
