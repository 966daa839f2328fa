import type { Company } from '../../models/company/Company';
import type { RequestOutcomes } from '../../platform/ownBlocRequests';
import { ValueObject } from '../../platform/ValueObject';

export abstract class CompaniesState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CompaniesEmpty extends CompaniesState {}

export class CompaniesLoading extends CompaniesState {}

/**
 * The bloc's three lists themselves (not copies), so an in-place change shows in
 * every state that carries them. Companies all compare equal, so two loaded
 * states are equal when their lists have the same lengths.
 */
export class CompaniesLoaded extends CompaniesState {
  constructor(
    /** The partners (`isCorporate` true), in reply order. */
    readonly companies: Company[],
    /** The startups (`isCorporate` false), in reply order. */
    readonly startUps: Company[],
    readonly allCompanies: Company[],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.companies, this.startUps, this.allCompanies];
  }
}

export class CompaniesError extends CompaniesState {}

/** The outcomes of the companies' requests, for `useOwnBlocRequests`; the logo upload has no loading state. */
export const COMPANIES_REQUESTS: RequestOutcomes<CompaniesState> = {
  isOutcome: (state) => state instanceof CompaniesLoaded || state instanceof CompaniesError,
  failed: () => new CompaniesError(),
};
