import { type FastifyInstance } from 'fastify';

export const ANDROID_PACKAGE = 'se.dalbrynn.app';

/** Stands in while no signing certificate is set: Android's check of the links then fails. */
export const PLACEHOLDER_CERT_SHA256 = Array.from({ length: 32 }, () => '00').join(':');

/**
 * The signing certificates' SHA-256 fingerprints from a setting: comma-separated, each 32 bytes
 * in hexadecimal with or without colons (as `keytool -list -v` or Play Console show them).
 * Unset or blank gives the placeholder.
 */
export function parseCertFingerprints(text: string | undefined): string[] {
  const items = (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length === 0) return [PLACEHOLDER_CERT_SHA256];
  return items.map((item) => {
    const bare = item.replace(/:/g, '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(bare)) {
      throw new Error(`"${item}" is not a SHA-256 fingerprint (32 bytes in hexadecimal).`);
    }
    return bare.replace(/(..)(?!$)/g, '$1:');
  });
}

/** The Digital Asset Links statement by which Android lets the app open this host's links. */
export const assetLinks = (fingerprints: readonly string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: ANDROID_PACKAGE,
      sha256_cert_fingerprints: [...fingerprints],
    },
  },
];

export function registerAssetLinks(app: FastifyInstance, fingerprints: readonly string[]): void {
  const body = JSON.stringify(assetLinks(fingerprints));
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(body),
  );
}
