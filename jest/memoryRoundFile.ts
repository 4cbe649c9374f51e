import type { RoundFile } from '../src/signIn/KeptRound';

/** A private file that lives in memory, outliving the screens shown over it, as a stopped app's would. */
export function memoryRoundFile(text: string | null = null) {
  let kept = text;
  const file: RoundFile = {
    read: () => Promise.resolve(kept),
    write: (written) => {
      kept = written;
    },
    remove: () => {
      kept = null;
    },
  };
  return { file, text: () => kept };
}
