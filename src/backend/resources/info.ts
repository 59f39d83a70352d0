import { textOr, type JsonRecord } from '#/backend/readers';

export const DEFAULT_APP_NAME = 'Zorvia';
export const DEFAULT_DISCLAIMER =
  'By signing in, you agree to our Terms of Service and Privacy Policy. This application allows you to earn rewards by completing simple tasks and playing games.';

/** The app information of the login screen; the defaults stand in for anything unreadable. */
export interface AppInfo {
  appName: string;
  disclaimer: string;
}

export const DEFAULT_APP_INFO: AppInfo = {
  appName: DEFAULT_APP_NAME,
  disclaimer: DEFAULT_DISCLAIMER,
};

export function readAppInfo(payload: JsonRecord): AppInfo {
  return {
    appName: textOr(payload.appname, DEFAULT_APP_NAME),
    disclaimer: textOr(payload.disclaimer, DEFAULT_DISCLAIMER),
  };
}
