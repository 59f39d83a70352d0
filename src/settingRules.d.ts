/**
 * Types the plain CommonJS setting rules; an empty array means no problem was found.
 */
export function settingProblems(raw: { [name: string]: string | undefined }): string[];
export function settingsMessage(problems: string[]): string;
export function googleServicesProblems(
  raw: { [name: string]: string | undefined },
  read: (path: string) => string,
): string[];
