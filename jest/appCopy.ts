import settings from '../fixtures/stock/app.settings.json';
import { projectCopy } from './projectCopy';

/** A copy of the app with the stock settings, `change` written over them, ready for prebuild. */
export function copyOfApp(change: Record<string, unknown> = {}): string {
  return projectCopy('velmora-prebuild-', {
    'app.settings.json': `${JSON.stringify({ ...settings, ...change }, null, 2)}\n`,
  });
}
