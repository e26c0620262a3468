import { config } from '@/config';
import { allowsAnyCleartext } from '@/platform/cleartext';

/**
 * True for an http:// address the build refuses to open (a release build, a host not in
 * STADORA_CLEARTEXT_HOSTS): loading it can only fail, and retrying never helps. The player
 * says so; a flag shows its error icon without trying.
 */
export function cleartextRefused(
  url: string,
  hosts: readonly string[] = config.cleartextHosts,
): boolean {
  if (allowsAnyCleartext()) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' && !hosts.includes(parsed.hostname.toLowerCase());
}
