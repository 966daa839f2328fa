import { uploadFileName, uploadUri, type LoadFilePart } from './uploadFile';

/**
 * The browsers' form: the picked file's "blob:" or "data:" URI is read whole into a
 * Blob, re-declared with the part's content type.
 */
export const loadWebFilePart: LoadFilePart = async (file, contentType) => {
  const name = uploadFileName(file);
  const response = await fetch(uploadUri(file));
  if (!response.ok) throw new Error(`The picked file "${name}" cannot be read (${response.status})`);
  const blob = new Blob([await response.arrayBuffer()], { type: contentType });
  return {
    name,
    appendTo(form, field) {
      form.append(field, blob, name);
    },
  };
};
