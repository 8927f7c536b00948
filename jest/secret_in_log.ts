/** An unmasked bearer value, or a token of the devserver's or a JWT's form. */
export const SECRET_IN_LOG = /Bearer (?!\*)[A-Za-z0-9._~+/-]{6,}|\bdev\.[A-Za-z0-9_-]{6,}\.[a-z0-9]{4,}\b|\beyJ[A-Za-z0-9_-]{6,}/;

export function hideSecrets(text: string): string {
  return text.replace(new RegExp(SECRET_IN_LOG.source, 'g'), '<secret>');
}
