// A thread's uploaded files on its card: the pictures in a carousel, every other
// file as a line with its size that opens the file outside the app.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { AutoCarousel, PageDots } from '../../../components/AutoCarousel';
import { NetworkImageWithPlaceholder } from '../../../components/NetworkImageWithPlaceholder';
import type { Post, PostAttachment } from '../../../models/board/Post';
import { addressOnBase, serverImageUrl } from '../../../models/common/imageUrl';
import { env } from '../../../platform/environment';
import { reportError } from '../../../services/reporting/reporter';
import { FileSizeHelper } from '../../../utilities/FileSizeHelper';
import { ImageDialogEnlarger } from '../../../utilities/enlargedImageStore';
import { URLLauncher } from '../../../utilities/URLLauncher';
import { appColors, kHintTextStyle } from '../../../utilities/constants';

const SLIDE_HEIGHT = 200;
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png'];

function textOf(attachment: PostAttachment, key: string): string {
  const value = attachment[key];
  return typeof value === 'string' ? value : '';
}

function hasImageEnding(name: string): boolean {
  const lower = name.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** An attachment is a picture when its "filename" ends, in any case, with .jpg, .jpeg or .png. */
export function isImageAttachment(attachment: PostAttachment): boolean {
  return hasImageEnding(textOf(attachment, 'filename'));
}

export function checkIfAttachmentListContainsImage(thread: Post): boolean {
  return (thread.attachments ?? []).some(isImageAttachment);
}

/**
 * The carousel of a thread's pictures: one slide per picture whose "path" is a
 * picture too, paging by itself every 4 seconds when more than one picture is
 * given, and dots (one per given picture) from two slides on.
 */
export const CommunityBoardAttachmentImageSlider = memo(function CommunityBoardAttachmentImageSlider({
  images,
  testID = 'attachment-slider',
}: {
  images: readonly PostAttachment[];
  testID?: string;
}) {
  const [current, setCurrent] = useState(0);
  const slides = images.filter((image) => hasImageEnding(textOf(image, 'path')));
  return (
    <View testID={testID}>
      <AutoCarousel
        items={slides}
        height={SLIDE_HEIGHT}
        viewportFraction={1}
        enableInfiniteScroll={false}
        autoPlay={images.length > 1}
        onPageChanged={setCurrent}
        renderItem={(slide, index) => (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={textOf(slide, 'filename')}
            onPress={() => ImageDialogEnlarger.showEnlargedImage(textOf(slide, 'path'))}
            style={styles.slide}
            testID={`${testID}-slide-${index}`}
          >
            <NetworkImageWithPlaceholder
              uri={serverImageUrl(textOf(slide, 'path'))}
              width="100%"
              height={SLIDE_HEIGHT}
            />
          </Pressable>
        )}
        testID={`${testID}-carousel`}
      />
      {slides.length >= 2 ? (
        <View style={styles.dots}>
          <PageDots count={images.length} current={current} testID={`${testID}-dots`} />
        </View>
      ) : null}
    </View>
  );
});

/** The thread's files that are not pictures: "Attachments" and one line per file; nothing without any. */
export function AttachmentFileList({
  thread,
  testID = 'attachment-files',
}: {
  thread: Post;
  testID?: string;
}) {
  const files = (thread.attachments ?? []).filter((attachment) => !isImageAttachment(attachment));
  if (files.length === 0) return null;
  return (
    <View style={styles.files} testID={testID}>
      <AppText style={kHintTextStyle}>Attachments</AppText>
      {files.map((file, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          onPress={() => void openAttachment(textOf(file, 'path'))}
          testID={`${testID}-${index}`}
        >
          <AppText style={styles.fileName}>
            {textOf(file, 'filename')}
            <AppText style={styles.fileSize}>
              {` (${FileSizeHelper.getFileSizeAsString(sizeOf(file))})`}
            </AppText>
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens a file at the API server's address; a path that leads off that server is refused and reported. */
function openAttachment(path: string): Promise<void> {
  const address = addressOnBase(env().API_URL, path);
  if (address !== null) return URLLauncher.launchURL(address);
  return reportError(
    new Error('Refused an attachment address off the API server'),
    `Refused attachment path ${path}`,
  );
}

function sizeOf(file: PostAttachment): number {
  const value = file.filesize;
  return typeof value === 'number' ? value : 0;
}

/** Under a thread's text: the carousel when a picture is attached, then the file list. */
export function ThreadAttachments({ thread, testID }: { thread: Post; testID: string }) {
  if (thread.attachments === null) return null;
  const images = thread.attachments.filter(isImageAttachment);
  return (
    <>
      {images.length > 0 ? (
        <View style={styles.sliderGap}>
          <CommunityBoardAttachmentImageSlider images={images} testID={`${testID}-slider`} />
        </View>
      ) : null}
      <AttachmentFileList thread={thread} testID={`${testID}-files`} />
    </>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  dots: { marginTop: 12 },
  sliderGap: { marginTop: 4 },
  files: { marginTop: 16, marginBottom: 2, gap: 2 },
  fileName: { color: appColors.accent },
  fileSize: { color: appColors.hint },
});
