export { Company, type CompanyFields } from './Company';
