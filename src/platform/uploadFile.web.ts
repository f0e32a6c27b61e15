import type { UploadFile } from './uploadFile';

export type { UploadFile };

/** Adds the file as a form part; in the browser the picked picture is a blob: or data: address. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  contentType: string,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: contentType }), file.name);
}
