export class FileSizeHelper {
  /** The size in megabytes (1,000,000 bytes) with two decimals: 1234567 gives "1.23 MB". */
  static getFileSizeAsString(bytes: number): string {
    return `${(bytes / 1_000_000).toFixed(2)} MB`;
  }
}
