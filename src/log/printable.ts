/**
 * Text from outside the app as it goes into a log line: control characters and line separators
 * are written as escapes, so that an address handed to the app cannot end its line and add
 * lines of its own.
 */
export function printable(text: string): string {
  return text.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
