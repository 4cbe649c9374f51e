/** Where a sign-in's address opens: a browser tab over the app, the same on every platform. */
export type SignInTab = {
  /**
   * Opens `address` in a tab over the app; `back` is called once the person is back in the app,
   * after any return link the tab handed it (Android delivers a link before the app resumes).
   * Rejects when nothing can show the address.
   */
  open(address: string, back: () => void): Promise<void>;
};
