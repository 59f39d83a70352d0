export type LaunchMode = 'default' | 'externalApplication';

/** Opens addresses outside the app: the browser, a messaging app, another installed app. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the address. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Everything a platform adapter exports from this folder. */
export interface LauncherAdapter {
  launcher: Launcher;
}
