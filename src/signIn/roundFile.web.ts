import type { RoundFile } from './KeptRound';

/** The preview's tab and pane live in one page that nothing stops: nothing is kept. */
export const roundFile: RoundFile = {
  read: () => Promise.resolve(null),
  write: () => {},
  remove: () => {},
};
