export function settingProblems(raw: { [name: string]: string | undefined }): string[];
export function settingsMessage(problems: string[]): string;
