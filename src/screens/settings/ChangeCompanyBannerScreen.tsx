import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { COMPANY_BANNER_PATH, DeleteBanner, PostBanner } from '../../bloc/companies/events';
import { AppText } from '../../components/AppText';
import { useBloc } from '../../platform/blocReact';
import { appColors } from '../../utilities/constants';
import { DELETE_ROW, GALLERY_ROW, pickPicture, PicturePage, usePictureFile } from '../shared/pictureParts';

/**
 * The company's banner, chosen from the gallery, and its removal. No screen opens
 * it: it takes the app's companies bloc from the screen scope. The company record
 * carries no banner, so the screen starts from the placeholder and shows what was
 * picked here.
 */
export function ChangeCompanyBannerScreen() {
  const companiesBloc = useBloc(CompaniesBloc);
  const picture = usePictureFile(() => false);

  const openGallery = async () => {
    const file = await pickPicture('gallery');
    if (!file) return;
    picture.takePicked(file);
    companiesBloc.add(new PostBanner(file, COMPANY_BANNER_PATH));
  };

  const deleteCurrentBanner = () => {
    if (!picture.takeRemoval()) return;
    companiesBloc.add(new DeleteBanner(COMPANY_BANNER_PATH));
  };

  const picked = picture.pickedFile;
  return (
    <PicturePage
      title="Change Company Banner"
      topGap={10}
      cardGap={12}
      dividers={false}
      picture={
        <View style={styles.banner} testID="company-banner">
          {picked ? (
            <Image
              source={{ uri: picked.uri }}
              style={styles.fill}
              contentFit="cover"
              accessibilityLabel="Picked banner"
            />
          ) : (
            <AppText style={styles.hint}>No banner picked</AppText>
          )}
        </View>
      }
      rows={[
        { ...GALLERY_ROW, onPress: () => void openGallery() },
        { ...DELETE_ROW, onPress: deleteCurrentBanner },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.black12,
  },
  fill: { width: '100%', height: '100%' },
  hint: { color: appColors.hint },
});
