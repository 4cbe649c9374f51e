/**
 * Accepts an unchecked setting; settingErrors.js calls it for its throw.
 */
export function seedColor(value: unknown): string;
