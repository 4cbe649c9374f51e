import { File, Paths } from 'expo-file-system';

import type { RoundFile } from './KeptRound';

// The app's cache folder is its own: no other app reads it, and Android does not back it up.
const file = () => new File(Paths.cache, 'sign-in-round.json');

/** Where an open sign-in's round is kept while the app may be stopped. */
export const roundFile: RoundFile = {
  read: () => {
    const kept = file();
    return kept.exists ? kept.text() : Promise.resolve(null);
  },
  write: (text) => file().write(text),
  remove: () => {
    const kept = file();
    if (kept.exists) kept.delete();
  },
};
