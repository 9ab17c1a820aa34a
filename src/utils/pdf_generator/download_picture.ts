// A picture the CV draws, fetched from another address; apart from the document's drawing so that
// the CV screen fetches the game pictures without loading it.

/**
 * A picture from another address: another status than success fails, as does a body that is not a
 * picture (found when it is decoded). The host must allow this origin to read it (CORS).
 */
export async function downloadPicture(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture ${address}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
