import { printable } from '../log/printable';
import { MAX_LINK_LENGTH } from './portalLink';

/**
 * The log line for a link that the app does not follow. One too long to look at is logged by its
 * length alone: its text would flood the log.
 */
export function notOpenedLine(address: string): string {
  return address.length > MAX_LINK_LENGTH
    ? `Not opened: an address too long to look at (${address.length} characters)`
    : `Not opened: ${printable(address)}`;
}
