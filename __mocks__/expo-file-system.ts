import { readFile } from 'node:fs/promises';

// Reads the real file from disk, as the device reads the unpacked asset.
export class File {
  constructor(readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.uri.replace(/^file:\/\//, '')));
  }
}
