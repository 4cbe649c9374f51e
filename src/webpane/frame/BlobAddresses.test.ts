/*
 * Checks how addresses the frame holds are translated into the ones that are reported, both for a
 * single address and for the page on which a navigation began. An address that was not registered
 * comes back unchanged.
 */
import { BlobAddresses } from './BlobAddresses';

const PORTAL = 'https://portal.example';

test("a document of the pane's own is reported at the address it stands for, any other at its own", () => {
  const documents = new BlobAddresses();
  documents.add('blob:landing', `${PORTAL}/`);
  expect(documents.reportedUrl('blob:landing')).toBe(`${PORTAL}/`);
  expect(documents.reportedUrl(`${PORTAL}/news`)).toBe(`${PORTAL}/news`);
  expect(documents.reportedUrl('blob:other')).toBe('blob:other');
});

test('the last document loaded at an address decides what it is reported as', () => {
  const documents = new BlobAddresses();
  documents.add('blob:page', `${PORTAL}/`);
  documents.add('blob:page', 'about:blank');
  // Adding an address again overwrites its earlier meaning, so the portal's address from the first
  // call is gone.
  expect(documents.reportedUrl('blob:page')).toBe('about:blank');
});

test.each([
  ["on the pane's landing page", { initiator: 'person', page: 'blob:landing' }, `${PORTAL}/`],
  ['on a page of the portal', { initiator: 'page', page: `${PORTAL}/news` }, `${PORTAL}/news`],
  ['on no known page', { initiator: 'app', page: null }, null],
] as const)('a start %s is judged on the page as reported', (_, begun, page) => {
  const documents = new BlobAddresses();
  documents.add('blob:landing', `${PORTAL}/`);
  // Only the page is translated; the initiator is carried over, and a null page stays null instead
  // of being looked up.
  expect(documents.reported(begun)).toEqual({ initiator: begun.initiator, page });
});
