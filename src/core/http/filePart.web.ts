// In the browser a picked photo lives at an object address (blob:), which the page reads into
// a Blob before it goes into the form.
export async function appendFile(
  form: FormData,
  field: string,
  path: string,
  type: string,
  fileName: string,
): Promise<void> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${fileName}`);
  const bytes = await res.arrayBuffer();
  form.append(field, new Blob([bytes], { type }), fileName);
}
