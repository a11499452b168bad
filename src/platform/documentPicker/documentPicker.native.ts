// Loaded on Android: the system document picker, copied into the cache.
import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  async pickOne(type) {
    // The cache copy gives a file:// path that can be moved (a content:// address cannot).
    const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { canceled: true };
    return { canceled: false, uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
  },
};
