import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import {
  COMPANIES_PATH,
  COMPANY_LOGO_PATH,
  DeleteLogo,
  FetchCompanies,
  PostLogo,
} from '../../bloc/companies/events';
import { CompaniesLoaded } from '../../bloc/companies/states';
import type { ChangeCompanyLogoScreenArguments } from '../../core/arguments';
import type { Company } from '../../models/company/Company';
import {
  DELETE_ROW,
  GALLERY_ROW,
  pickPicture,
  PicturePage,
  RoundPicture,
  usePictureFile,
} from '../shared/pictureParts';

/** The company of the loaded companies with the given id; none while the companies are not loaded. */
export function findCompanyInBloc(bloc: CompaniesBloc, companyId: number | null): Company | null {
  const state = bloc.state;
  if (!(state instanceof CompaniesLoaded)) return null;
  return state.allCompanies.find((company) => company.companyId === companyId) ?? null;
}

/**
 * The company's logo, chosen from the gallery, and its removal. Each change is
 * followed by a reload of the companies; the outcome shows in the companies.
 */
export function ChangeCompanyLogoScreen({ args }: { args: ChangeCompanyLogoScreenArguments }) {
  const { companiesBloc, company } = args;
  const serverLogo = () => findCompanyInBloc(companiesBloc, company.companyId)?.getLogoURL() ?? null;
  const picture = usePictureFile(() => serverLogo() !== null);

  const openGallery = async () => {
    const file = await pickPicture('gallery');
    if (!file) return;
    picture.takePicked(file);
    companiesBloc.add(new PostLogo(file, COMPANY_LOGO_PATH));
    companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
  };

  const deleteCurrentLogo = () => {
    if (!picture.takeRemoval()) return;
    companiesBloc.add(new DeleteLogo(COMPANY_LOGO_PATH));
    companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
  };

  // A picked file comes before the server's logo, also while the companies reload;
  // a logo removed here is not shown again while the screen stays open.
  const shown = picture.pickedFile?.uri ?? (picture.serverPictureStands ? serverLogo() : null);
  return (
    <PicturePage
      title="Change Company Logo"
      topGap={10}
      cardGap={0}
      dividers={false}
      picture={<RoundPicture uri={shown} testID="company-logo" />}
      rows={[
        { ...GALLERY_ROW, onPress: () => void openGallery() },
        { ...DELETE_ROW, onPress: deleteCurrentLogo },
      ]}
    />
  );
}
