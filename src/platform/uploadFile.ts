/** A picked picture, by its local address and the file name it is sent under. */
export interface UploadFile {
  readonly uri: string;
  readonly name: string;
}

/** Adds the file as a form part; React Native streams it from its address. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  contentType: string,
): Promise<void> {
  // React Native's FormData takes a file description instead of a Blob.
  form.append(field, { uri: file.uri, name: file.name, type: contentType } as unknown as Blob);
}
