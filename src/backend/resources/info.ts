/*
 * Reads the login screen's app name and disclaimer from an answer, and offers the same defaults as
 * a ready value for use without one.
 */
import { readerOf, record, text, type Read } from '#/backend/readers';

export const DEFAULT_APP_NAME = 'Zorvia';
export const DEFAULT_DISCLAIMER =
  'By signing in, you agree to our Terms of Service and Privacy Policy. This application allows you to earn rewards by completing simple tasks and playing games.';

/** The app information of the login screen; the defaults stand in for anything unreadable. */
const appInfoSchema = record(
  { appname: text(DEFAULT_APP_NAME), disclaimer: text(DEFAULT_DISCLAIMER) },
  ({ appname: appName, disclaimer }) => ({ appName, disclaimer }),
);
export type AppInfo = Read<typeof appInfoSchema>;

/**
 * The AppInfo type ties this to the schema: a field added there must be given here too.
 */
export const DEFAULT_APP_INFO: AppInfo = {
  appName: DEFAULT_APP_NAME,
  disclaimer: DEFAULT_DISCLAIMER,
};

export const readAppInfo = readerOf(appInfoSchema);
