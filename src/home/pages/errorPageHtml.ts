import { replaceLiteral } from './replaceLiteral';

const ERROR_PLACEHOLDER = '{{ERROR_MESSAGE}}';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text as HTML that shows exactly that text, wherever in a document it is put. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** Puts the message into every placeholder of the error page template, as text. */
export function assembleErrorPage(template: string, message: string): string {
  return replaceLiteral(template, ERROR_PLACEHOLDER, escapeHtml(message));
}
