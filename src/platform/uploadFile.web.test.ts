/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { appendFilePart } from '@/platform/uploadFile.web';

describe('a picked picture as a form part in the browser', () => {
  // The zero byte and the values above 0x7f would not survive being read as text, so an equal
  // result shows that the picture is read as binary.
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  async function partOf(uri: string, contentType: string) {
    const form = new FormData();
    await appendFilePart(form, 'file', { uri, name: 'photo.jpg' }, contentType);
    const part = form.get('file');
    // FormData.get can also give a string or null; the check narrows the type to Blob for the
    // caller.
    if (!(part instanceof Blob)) throw new Error('the form has no file part');
    return { form, part };
  }

  test('reads the picture whole, under the file name and content type the upload names', async () => {
    // The address names another type than the one passed in, so part.type can only come from the
    // argument.
    const uri = `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
    const { form, part } = await partOf(uri, 'image/jpeg');
    expect([...form.keys()]).toEqual(['file']);
    expect((part as File).name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  test('an address that cannot be read fails the upload instead of sending an empty part', async () => {
    // Without a comma this is no valid data: address, so fetch rejects.
    await expect(partOf('data:image/jpeg;base64', 'image/jpeg')).rejects.toThrow();
  });
});
