import { useCallback, useEffect, useRef, useState } from 'react';

import type { Company } from '../../models/company/Company';
import type { CompanyFormValues } from './CreateCompanyFields';
import { CREATE_NEW_COMPANY } from './registrationRequests';

/** The wizard's open step: "Continue" opens the next, "Back" the one before, a tap on a title that one. */
export function useWizardSteps() {
  const [currentStep, setCurrentStep] = useState(0);
  const continued = useCallback(() => setCurrentStep((step) => step + 1), []);
  const cancel = useCallback(() => setCurrentStep((step) => Math.max(0, step - 1)), []);
  const tapped = useCallback((index: number) => setCurrentStep(index), []);
  return { currentStep, continued, cancel, tapped };
}

/** Whether the component is still mounted: a reply that comes after the wizard was closed changes nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The company step: the site's company names the e-mail check proposed, the one
 * chosen (or a new company with its fields) and whether the step is complete.
 */
export function useCompanyChoice() {
  const [companyNames, setCompanyNames] = useState<string[]>([]);
  const [selectedCompanyName, setSelectedCompanyName] = useState('');
  const [companyPreselected, setCompanyPreselected] = useState(false);
  const [, setPreselectedCompany] = useState<Company | null>(null);
  const [createNewCompany, setCreateNewCompany] = useState(false);
  const [company, setCompany] = useState<CompanyFormValues>({ name: null, description: null });
  const [companyFormValid, setCompanyFormValid] = useState(true);

  const selectCompany = useCallback((name: string, previous: string) => {
    setSelectedCompanyName(name);
    setCreateNewCompany(name === CREATE_NEW_COMPANY);
    // Fresh new-company fields are empty: the step is not complete until they are filled.
    if (name === CREATE_NEW_COMPANY && previous !== CREATE_NEW_COMPANY) setCompanyFormValid(false);
  }, []);

  const updateCreateDropDownSelectionForm = useCallback(
    (name: string) => selectCompany(name, selectedCompanyName),
    [selectCompany, selectedCompanyName],
  );

  const updateCompanyForm = useCallback((values: CompanyFormValues) => setCompany(values), []);

  return {
    companyNames,
    setCompanyNames,
    selectedCompanyName,
    companyPreselected,
    setCompanyPreselected,
    setPreselectedCompany,
    createNewCompany,
    company,
    companyFormValid,
    setCompanyFormValid,
    selectCompany,
    updateCreateDropDownSelectionForm,
    updateCompanyForm,
  };
}
