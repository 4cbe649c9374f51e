// What a build without a sign-in rule bundles in place of SignInRound.ts
// (bundling/featureModules.js): nothing is a return, and every address is logged as it is.
import { notOpenedLine } from '../links/portalLink';
import type * as Round from './SignInRound';

export class SignInRound implements Pick<
  Round.SignInRound,
  'restore' | 'isReturn' | 'loggable' | 'takeReturn' | 'start'
> {
  constructor(
    _setUp: Round.SignInSetUp | undefined,
    private readonly log: (message: string) => void,
  ) {}

  restore(): Promise<void> {
    return Promise.resolve();
  }

  isReturn(): boolean {
    return false;
  }

  loggable(url: string): string {
    return url;
  }

  takeReturn(): string | null {
    return null;
  }

  start(url: string): void {
    this.log(notOpenedLine(url));
  }
}
