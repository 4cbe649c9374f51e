// A browser has no device log: the developer tools' console is where such lines are read.
export function defaultLogSink(message: string): void {
  console.debug(message);
}
