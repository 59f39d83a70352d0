import { readAppInfo, type AppInfo } from '#/backend/resources/info';
import { useServerLoad } from '#/queries/serverLoad';

export const infoKeys = {
  app: ['info'] as const,
};

/** The app's name and terms for the login screen; a failure is logged and shows the defaults. */
export function useAppInfo() {
  return useServerLoad<AppInfo>({
    queryKey: infoKeys.app,
    logPrefix: 'Info fetch failed: ',
    load: async ({ api }) => readAppInfo(await api.getAppInfo()),
  });
}
