import { NotSignedInError, type AuthFacility } from '#/platform/auth/types';

/** Asked of Firebase at every use, never kept: fails before any request when nobody is signed in. */
export async function currentUserId(auth: AuthFacility): Promise<string> {
  const user = await auth.currentUser();
  if (!user) throw new NotSignedInError();
  return user.uid;
}
