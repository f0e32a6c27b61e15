/** Browsers have no device identifier. */
export async function deviceIdentifier(): Promise<string | null> {
  return null;
}
