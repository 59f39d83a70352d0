/** React Native's FormData reads a local file itself from a {uri, name, type} part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  form.append(field, { uri, name, type: 'application/octet-stream' } as unknown as Blob);
}
