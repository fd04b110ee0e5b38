import type { HttpClient } from '../http/http';

/** Asks the configured echo service for the public address; its failure is the caller's failure. */
export async function lookUpPublicIPv4(http: HttpClient, echoUrl: string): Promise<string> {
  const answer = await http.send({ method: 'GET', url: echoUrl });
  return answer.text.trim();
}
