import { readFile } from 'node:fs/promises';

// Reads the real file from disk, as the device reads the unpacked asset.
export class File {
  constructor(readonly uri: string) {}

  private read(): Promise<Buffer> {
    return readFile(this.uri.replace(/^file:\/\//, ''));
  }

  async text(): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.read());
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.read());
  }
}
