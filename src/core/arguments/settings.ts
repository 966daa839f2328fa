import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import type { Company } from '../../models/company/Company';
import type { MemberBlocs } from './memberBlocs';

/** The record of "settings". */
export class SettingsScreenArguments {
  constructor(
    readonly profileBloc: ProfileBloc,
    readonly usersBloc: UsersBloc,
    readonly companiesBloc: CompaniesBloc,
    /** The same `ProfileBloc` again (every sender passes it twice): the page's builder and listener use it. */
    readonly pageProfileBloc: ProfileBloc,
  ) {}
}

/** The record of "settings", with the member's `ProfileBloc` in both of its places. */
export function settingsScreenArguments(
  blocs: Pick<MemberBlocs, 'profileBloc' | 'usersBloc' | 'companiesBloc'>,
): SettingsScreenArguments {
  return new SettingsScreenArguments(
    blocs.profileBloc,
    blocs.usersBloc,
    blocs.companiesBloc,
    blocs.profileBloc,
  );
}

/** The record of "change_password". */
export class PasswordScreenArguments {
  constructor(readonly profileBloc: ProfileBloc) {}
}

/** The record of "change_profile_picture". */
export class ProfilePictureScreenArguments {
  constructor(readonly profileBloc: ProfileBloc) {}
}

/** The record of "change_pushnotifications". */
export class ChangePushNotificationScreenArguments {
  constructor(readonly profileBloc: ProfileBloc) {}
}

/**
 * The record of "change_social_media". Member mode exactly when `profileBloc` is
 * present; company mode carries the `CompaniesBloc` and the company instead.
 */
export class ChangeSocialMediaScreenArguments {
  constructor(
    readonly profileBloc: ProfileBloc | null,
    readonly companiesBloc: CompaniesBloc | null = null,
    readonly company: Company | null = null,
  ) {}
}

/** The record of "edit_company". */
export class EditCompanyScreenArguments {
  constructor(
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    readonly company: Company,
  ) {}
}

/** The record of "change_company_representative". */
export class ChangeCompanyRepresentativeArguments {
  constructor(
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    readonly company: Company,
  ) {}
}

/** The record of "change_company_logo". */
export class ChangeCompanyLogoScreenArguments {
  constructor(
    readonly companiesBloc: CompaniesBloc,
    /** The company whose logo is edited. */
    readonly company: Company,
  ) {}
}

/** The record of "change_company_banner": no fields; nothing makes it. */
export class ChangeCompanyBannerScreenArguments {}

/** The record of "change_industry". */
export class IndustryScreenArguments {
  constructor(
    readonly companiesBloc: CompaniesBloc,
    readonly company: Company,
  ) {}
}

/** The record of "company_wants_cans". */
export class ChangeCompanyWantsCansArguments {
  constructor(
    readonly companiesBloc: CompaniesBloc,
    readonly company: Company,
    /** True opens the wanted ("Looking for") tags, false the offered ("Expertise") tags. */
    readonly wants: boolean,
  ) {}
}
