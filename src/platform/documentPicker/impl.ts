import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

/**
 * expo-document-picker on the phones and in browsers (a hidden file input there,
 * whose files come back as "blob:" addresses with their names). On the phones the
 * files are copied to the app's cache, so that the upload can read them.
 */
export function createPlatformDocumentPicker(): DocumentPicker {
  return {
    async pickDocuments(mimeTypes) {
      const result = await getDocumentAsync({
        type: [...mimeTypes],
        multiple: true,
        copyToCacheDirectory: true,
        base64: false,
      });
      if (result.canceled) return [];
      return result.assets.map((asset) => ({ uri: asset.uri, name: asset.name }));
    },
  };
}
