// Loaded in the browser: expo-document-picker's file input; the picked file is kept in the web file store.
import { getDocumentAsync } from 'expo-document-picker';
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  async pickOne(type) {
    // base64 off: otherwise the whole file is read into a data URL.
    const result = await getDocumentAsync({ type, multiple: false, base64: false });
    const asset = result.assets?.[0];
    if (result.canceled || !asset?.file) return { canceled: true };
    const path = `${webFileStore.root}/picked/${Date.now()}-${asset.name.replace(/[^\w.-]/g, '_')}`;
    webFileStore.put(path, asset.file);
    return { canceled: false, uri: path, name: asset.name, mimeType: asset.mimeType ?? asset.file.type, size: asset.file.size };
  },
};
