/**
 * A plain GET decoded as JSON. The status is not looked at: any body that decodes is the answer,
 * and a failed request or a body that is not JSON rejects.
 */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  return response.json();
}
