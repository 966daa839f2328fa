import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormTextField } from '../../components/registration/FormTextField';
import { requiredText } from './validators';

/** The values last accepted by the fields' validators; none for a field that never passed. */
export interface CompanyFormValues {
  name: string | null;
  description: string | null;
}

export interface CreateCompanyFieldsProps {
  /** Runs first on every change, and once when the fields appear. */
  notifyParentAboutValidationStateChange: () => void;
  /** Gets the accepted values after every change. */
  updateCompanyForm: (values: CompanyFormValues) => void;
}

/** The name and description of a new company. */
export function CreateCompanyFields({
  notifyParentAboutValidationStateChange,
  updateCompanyForm,
}: CreateCompanyFieldsProps) {
  const accepted = useRef<CompanyFormValues>({ name: null, description: null });
  // The wizard validates as soon as the fields are there, so the step stays closed until both are filled.
  const appeared = useEffectEvent(() => notifyParentAboutValidationStateChange());
  useEffect(() => appeared(), []);

  const changed = useCallback(
    (key: keyof CompanyFormValues, text: string) => {
      if (requiredText(text) === null) accepted.current = { ...accepted.current, [key]: text };
      notifyParentAboutValidationStateChange();
      updateCompanyForm({ ...accepted.current });
    },
    [notifyParentAboutValidationStateChange, updateCompanyForm],
  );
  const nameChanged = useCallback((text: string) => changed('name', text), [changed]);
  const descriptionChanged = useCallback((text: string) => changed('description', text), [changed]);

  return (
    <View style={styles.column}>
      <FormTextField label="Company Name" validator={requiredText} onChangeText={nameChanged} />
      <FormTextField label="Company Description" validator={requiredText} onChangeText={descriptionChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
