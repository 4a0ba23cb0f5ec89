/** The bytes' SHA-256 as a subresource integrity value ("sha256-…", base64), as the build writes it. */
export async function sha256Integrity(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}
