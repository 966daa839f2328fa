import { uploadFileName, uploadUri, type LoadFilePart } from './uploadFile';

/**
 * The phones' form: React Native's FormData takes a { uri, name, type } record and
 * its networking layer reads the whole file at that URI into the request.
 */
export const loadNativeFilePart: LoadFilePart = async (file, contentType) => {
  const name = uploadFileName(file);
  const part = { uri: uploadUri(file), name, type: contentType };
  return {
    name,
    appendTo(form, field) {
      form.append(field, part as unknown as Blob);
    },
  };
};
