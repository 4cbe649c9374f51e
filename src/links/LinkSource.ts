/** Where the links that open the app come from. */
export type LinkSource = {
  /** The address the app was started with, if any. */
  initial(): Promise<string | null>;
  /** Hands `listener` every address given to the running app, until the returned function is called. */
  subscribe(listener: (address: string) => void): () => void;
};
