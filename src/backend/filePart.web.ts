/** In a browser the picked image is a blob: or data: address, read into a Blob part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  const bytes = await (await fetch(uri)).arrayBuffer();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
}
