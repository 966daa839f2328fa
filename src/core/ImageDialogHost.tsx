import { useSyncExternalStore } from 'react';

import { lazyView } from './lazyView';
import {
  enlargedImagePath,
  setEnlargedImagePath,
  subscribeToEnlargedImage,
} from '../utilities/enlargedImageStore';

// The dialog and its zoom viewer (with the animation and gesture libraries it needs)
// load when a picture is first shown enlarged.
const EnlargedImageDialog = lazyView(
  () => import('../components/ImageDialogEnlarger'),
  'EnlargedImageDialog',
  {
    overlay: true,
  },
);

/** Hosts the dialog of `ImageDialogEnlarger.showEnlargedImage`: mount once at the app's root. */
export function ImageDialogHost() {
  const path = useSyncExternalStore(subscribeToEnlargedImage, enlargedImagePath);
  if (path === null) return null;
  return <EnlargedImageDialog path={path} onClose={() => setEnlargedImagePath(null)} />;
}
