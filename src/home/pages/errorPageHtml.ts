import { escapeHtml } from '../../html/escapeHtml';
import { replaceLiteral } from './replaceLiteral';

const ERROR_PLACEHOLDER = '{{ERROR_MESSAGE}}';

/** Puts the message into every placeholder of the error page template, as text. */
export function assembleErrorPage(template: string, message: string): string {
  return replaceLiteral(template, ERROR_PLACEHOLDER, escapeHtml(message));
}
