// The parts the tools use of packages that ship no types of their own.

declare module 'eslint-config-expo/flat' {
  import type { Linter } from 'eslint';

  const config: Linter.Config[];
  export = config;
}

declare module 'serve-static' {
  import type { Stats } from 'node:fs';
  import type { IncomingMessage, ServerResponse } from 'node:http';

  type Options = {
    cacheControl?: boolean;
    fallthrough?: boolean;
    index?: false | string | string[];
    redirect?: boolean;
    setHeaders?: (response: ServerResponse, file: string, stat: Stats) => void;
  };
  /** `status` is the HTTP status of a request the files do not answer. */
  type Next = (error?: Error & { status?: number }) => void;

  function serveStatic(
    root: string,
    options?: Options,
  ): (request: IncomingMessage, response: ServerResponse, next: Next) => void;
  export = serveStatic;
}

declare module 'pngjs' {
  /** A decoded image: `data` holds its pixels as 8-bit RGBA, row by row. */
  type Decoded = { width: number; height: number; data: Buffer };
  export const PNG: { sync: { read(buffer: Buffer): Decoded; write(image: Decoded): Buffer } };
}
