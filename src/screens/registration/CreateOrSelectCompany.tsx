/*
 * Lets the user pick a company or, with the create choice selected, fill in the fields of a new
 * one. The selection belongs to the parent: a pick goes up through
 * `updateCreateDropDownSelectionForm` and comes back as `selectedCompanyName`, which decides
 * whether the new-company fields are shown. The one piece of state kept here is whether the user
 * has touched the picker, and it affects just the introductory text.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FontIcon } from '../../components/icons';
import { FormScope, type FormKey } from '../../components/registration/FormKey';
import { SearchableChoiceDialog } from '../../components/SearchableChoiceDialog';
import { appColors } from '../../utilities/constants';
import { CreateCompanyFields, type CompanyFormValues } from './CreateCompanyFields';
import { CREATE_NEW_COMPANY } from './registrationRequests';

export const PRESELECTED_TEXT = 'We preselected a company based on your email address.';
export const CHOOSE_TEXT = 'You can either create a new company or join an existing one.';

export interface CreateOrSelectCompanyProps {
  /** The picker's choices, "Create a new Company" first. */
  companyNames: readonly string[];
  /** The backend matched the address with a company. */
  companyPreselected: boolean;
  /** Gets the picked choice; clearing picks "Create a new Company". */
  updateCreateDropDownSelectionForm: (name: string) => void;
  /**
   * Handed on to the new-company fields, which call it when they appear and on each change.
   * Picking a company does not call it from here.
   */
  notifyParentAboutValidationStateChange: () => void;
  updateCompanyForm: (values: CompanyFormValues) => void;
  /** The form of the new-company fields. */
  formKey: FormKey;
  /**
   * The parent has to update this after a pick, or the picker keeps showing the old choice.
   */
  selectedCompanyName: string;
}

const PLUS = 0xf067;

/**
 * Recognises the create choice by its exact text, the same comparison that shows the fields below
 * the picker.
 */
function CompanyChoice({ name }: { name: string }) {
  if (name !== CREATE_NEW_COMPANY) return <AppText style={styles.choice}>{name}</AppText>;
  return (
    <View style={styles.createRow}>
      <FontIcon iconStyle="solid" codePoint={PLUS} size={12} color={appColors.accent} />
      <View style={styles.iconGap} />
      <AppText style={[styles.choice, styles.createText]}>{name}</AppText>
    </View>
  );
}

/**
 * Defined outside the component, so the dialog gets the same function on each render.
 */
const renderCompanyChoice = (name: string) => <CompanyChoice name={name} />;

/** The company step: join a company of the site, or describe a new one. */
export function CreateOrSelectCompany({
  companyNames,
  companyPreselected,
  updateCreateDropDownSelectionForm,
  notifyParentAboutValidationStateChange,
  updateCompanyForm,
  formKey,
  selectedCompanyName,
}: CreateOrSelectCompanyProps) {
  // Never goes back to false. With a preselected company the first text is PRESELECTED_TEXT; after
  // any pick, even of that same company, it is CHOOSE_TEXT.
  const [changed, setChanged] = useState(false);

  const picked = useCallback(
    (name: string) => {
      setChanged(true);
      updateCreateDropDownSelectionForm(name);
    },
    [updateCreateDropDownSelectionForm],
  );
  // Clearing leaves no empty selection: it selects the create choice, so the new-company fields
  // appear.
  const cleared = useCallback(() => {
    setChanged(true);
    updateCreateDropDownSelectionForm(CREATE_NEW_COMPANY);
  }, [updateCreateDropDownSelectionForm]);

  return (
    <FormScope formKey={formKey}>
      <View style={styles.column}>
        <AppText>{companyPreselected && !changed ? PRESELECTED_TEXT : CHOOSE_TEXT}</AppText>
        <SearchableChoiceDialog
          items={companyNames}
          value={selectedCompanyName}
          onChange={picked}
          onClear={cleared}
          hint="Select a Company"
          dialogTitle="Select one"
          closeText="Close"
          renderItem={renderCompanyChoice}
        />
        {selectedCompanyName === CREATE_NEW_COMPANY ? (
          <>
            <View style={styles.gap} />
            <CreateCompanyFields
              notifyParentAboutValidationStateChange={notifyParentAboutValidationStateChange}
              updateCompanyForm={updateCompanyForm}
            />
          </>
        ) : null}
      </View>
    </FormScope>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  choice: { fontSize: 16 },
  createRow: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 4 },
  createText: { color: appColors.accent, textDecorationLine: 'underline' },
  gap: { height: 12 },
});
