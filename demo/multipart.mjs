/**
 * A small multipart/form-data reader for the demo's upload endpoint: field names, text values
 * and, for file parts, the file name, type and size (the file content itself is dropped).
 */

/** @returns {{ fields: string[], form: Record<string, string>, files: Record<string, {filename: string, type: string, size: number}> } | undefined} */
export function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return undefined;
  const boundary = Buffer.from('--' + (match[1] ?? match[2]).trim());
  const result = { fields: [], form: {}, files: {} };
  let start = buffer.indexOf(boundary);
  if (start < 0) return undefined;
  while (start >= 0) {
    const partStart = start + boundary.length;
    // "--" after a boundary closes the body.
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(boundary, partStart);
    if (next < 0) break;
    const part = buffer.subarray(partStart + 2, next - 2); // drop the CRLF on each side
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const body = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '';
      if (name !== undefined) {
        result.fields.push(name);
        if (filename !== undefined) result.files[name] = { filename, type, size: body.length };
        else result.form[name] = body.toString('utf8');
      }
    }
    start = next;
  }
  return result;
}
