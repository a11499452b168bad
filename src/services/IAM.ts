import { Base64 } from 'js-base64';

/** The cache codec. Base64 is an encoding, not encryption: the cache itself lives in secret storage. */
export type Codec = {
  encrypt(text: string): string;
  decrypt(text: string): string;
};

export type CodecConfig = { algorithm: string };

/** Codec configuration; nothing in the app sets another algorithm. */
export const Config: CodecConfig = { algorithm: 'DEFAULT' };

const base64Codec: Codec = {
  encrypt: (text) => Base64.encode(text),
  decrypt: (text) => {
    // js-base64 quietly skips stray characters; a damaged entry must fail instead.
    if (!Base64.isValid(text)) {
      throw new Error('Not a Base64 text');
    }
    return Base64.decode(text);
  },
};

const codecs: Record<string, Codec> = { DEFAULT: base64Codec };

export function codecFor(algorithm: string): Codec {
  const codec = codecs[algorithm];
  if (!codec) {
    throw new Error(`Unknown codec "${algorithm}"`);
  }
  return codec;
}

export const IAM: Codec = {
  encrypt: (text) => codecFor(Config.algorithm).encrypt(text),
  decrypt: (text) => codecFor(Config.algorithm).decrypt(text),
};
