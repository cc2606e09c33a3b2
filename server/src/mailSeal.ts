import crypto from 'node:crypto';

const SEALED = 'sealed:v1:';

/**
 * How a mail's text waits in the outbox. In production it is sealed (AES-256-GCM, under a key
 * drawn from the code secret, which never lies in the database): the codes it carries are never
 * stored in the clear, in the file, its WAL or a backup. Elsewhere it is kept as written, for the
 * development inbox.
 */
export function mailSealer(secret: Buffer, seal: boolean) {
  const key = crypto.createHmac('sha256', secret).update('zirvan:outbox').digest();
  return {
    seal(text: string): string {
      if (!seal) return text;
      const iv = crypto.randomBytes(12);
      const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return SEALED + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
    },
    /** The text as written; a text that was never sealed comes back as it is. */
    open(stored: string): string {
      if (!stored.startsWith(SEALED)) return stored;
      const bytes = Buffer.from(stored.slice(SEALED.length), 'base64url');
      const decipher = crypto.createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    },
  };
}

export type MailSealer = ReturnType<typeof mailSealer>;
