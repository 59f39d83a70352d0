import { queryOptions, useQuery } from '@tanstack/react-query';

import { readAppInfo } from '#/backend/resources/info';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { loggedAs, screenLoad } from '#/queries/load';

export const infoKeys = {
  app: ['info'] as const,
};

export function appInfoQuery({ api }: RequestContext) {
  return queryOptions({
    queryKey: infoKeys.app,
    queryFn: loggedAs('Info fetch failed: ', async () => readAppInfo(await api.getAppInfo())),
  });
}

/** The app's name and terms for the login screen; a failure is logged and shows the defaults. */
export function useAppInfo() {
  const context = useRequestContext();
  return screenLoad(useQuery(appInfoQuery(context)));
}
