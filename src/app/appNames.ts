import names from './appNames.json';

/** Registration name (what the Android host starts) and display name. */
export const appNames: { name: string; displayName: string } = names.appNames;
