import { defaultLogSink } from './logSink';

export type LogSink = (message: string) => void;

let sink: LogSink = defaultLogSink;

/** The diagnostic log: one line per event. */
export function log(message: string): void {
  sink(message);
}

/** Sends the log somewhere else until the returned function is called. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
