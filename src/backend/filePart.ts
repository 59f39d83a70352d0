import { File } from 'expo-file-system';

import { sha256Base64Url } from '#/backend/requestHash';

/** React Native's FormData reads a local file itself from a {uri, name, type} part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  form.append(field, { uri, name, type: 'application/octet-stream' } as unknown as Blob);
}

/** The SHA-256 of a local file's bytes, which a request hash covers in place of the file. */
export async function fileDigest(uri: string): Promise<string> {
  return sha256Base64Url(new Uint8Array(await new File(uri).arrayBuffer()));
}
