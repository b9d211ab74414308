// The phone's HTTP client reads a local file itself when given its path in a form part.
type FilePart = { uri: string; type: string; name: string };

/** Appends the file at a local path as one form part. */
export async function appendFile(
  form: FormData,
  field: string,
  path: string,
  type: string,
  fileName: string,
): Promise<void> {
  const part: FilePart = { uri: path, type, name: fileName };
  form.append(field, part as unknown as Blob);
}
