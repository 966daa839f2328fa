// Which server picture is shown enlarged, apart from the dialog that shows it, so
// that views can ask for an enlarged picture without loading the zoom viewer.

type Listener = () => void;
let shownPath: string | null = null;
const listeners = new Set<Listener>();

/** The path of the picture shown enlarged; null while none is. */
export function enlargedImagePath(): string | null {
  return shownPath;
}

export function setEnlargedImagePath(path: string | null): void {
  shownPath = path;
  for (const listener of listeners) listener();
}

export function subscribeToEnlargedImage(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class ImageDialogEnlarger {
  /**
   * Shows the server picture at `path` enlarged over the current screen; does
   * nothing for no path or an empty one. Needs one `<ImageDialogHost />` at the root.
   */
  static showEnlargedImage(path: string | null | undefined): void {
    if (path === null || path === undefined || path === '') return;
    setEnlargedImagePath(path);
  }
}
