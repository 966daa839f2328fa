/** A file picked on the device: its address (a file, "content:" or "blob:" URI) and its name. */
export interface PickedDocument {
  readonly uri: string;
  readonly name: string;
}

/** The system's file picker. */
export interface DocumentPicker {
  /**
   * Lets the member choose one or more files of the given MIME types; an empty
   * list when the member cancels.
   */
  pickDocuments(mimeTypes: readonly string[]): Promise<PickedDocument[]>;
}
