/** The secure store accepts only [A-Za-z0-9._-] in keys; other characters map to "_". */
export const secureKey = (name: string): string => name.replace(/[^A-Za-z0-9._-]/g, '_');
