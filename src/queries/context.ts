import { useState } from 'react';

import type { BackendApi } from '#/backend/BackendApi';
import { currentUserId } from '#/backend/currentUserId';
import { useServices } from '#/services/Services';

/** What a load or an action is given: the backend, and the signed-in user read afresh. */
export interface RequestContext {
  api: BackendApi;
  /** Asked of Firebase at every call; fails before any request when nobody is signed in. */
  userId(): Promise<string>;
}

/** The request context of the services the screen was first given. */
export function useRequestContext(): RequestContext {
  const { api, auth } = useServices();
  const [context] = useState<RequestContext>(() => ({
    api,
    userId: () => currentUserId(auth),
  }));
  return context;
}
