/**
 * A follower of the connection's reports, answering for each whether the connection has come
 * back: up after a report of none. The first report is no return, whatever it says.
 */
export function connectionReturns(): (connected: boolean) => boolean {
  let last: boolean | undefined;
  return (connected) => {
    const returned = connected && last === false;
    last = connected;
    return returned;
  };
}
