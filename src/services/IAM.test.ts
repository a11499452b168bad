/*
 * Pins the cache codec by fixed pairs of text and encoding, and expects a throw for malformed
 * input or an unknown codec name.
 */
import { codecFor, Config, IAM } from './IAM';

describe('IAM', () => {
  it('encodes the UTF-8 bytes in standard Base64 with padding, and back', () => {
    // "é" takes two bytes, so six bytes give eight characters without padding.
    expect(IAM.encrypt('héllo')).toBe('aMOpbGxv');
    expect(IAM.encrypt('{"a":1}')).toBe('eyJhIjoxfQ==');
    expect(IAM.decrypt('aMOpbGxv')).toBe('héllo');
  });

  it('refuses a text that is not Base64 instead of skipping the stray characters', () => {
    expect(() => IAM.decrypt('eyJh%%IjoxfQ==')).toThrow();
  });

  it('uses the codec named by its configuration, "DEFAULT" unless set', () => {
    expect(Config.algorithm).toBe('DEFAULT');
    expect(() => codecFor('AES')).toThrow('Unknown codec "AES"');
  });
});
