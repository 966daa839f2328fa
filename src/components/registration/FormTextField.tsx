import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { appColors, appTextFontFamily } from '../../utilities/constants';
import { AppText } from '../AppText';
import { useFormField } from './FormKey';

/** The error line of a field: the validator's text, or null when the value passes. */
export type TextValidator = (value: string) => string | null;

export interface FormTextFieldProps extends Pick<
  TextInputProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType' | 'keyboardType'
> {
  /** Shown over the field and read out as its name. */
  label: string;
  validator: TextValidator;
  /** Every change of the text, after the form can see it. */
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * A labelled text field of a form, with its validator's error line under it. It
 * starts empty and keeps its own text; the form's `validate()` runs its validator
 * on the newest text.
 */
export const FormTextField = memo(function FormTextField({
  label,
  validator,
  onChangeText,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const [text, setText] = useState('');
  const textRef = useRef('');
  const check = useCallback(() => validator(textRef.current) === null, [validator]);
  useFormField(check);

  const changed = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      onChangeText(next);
    },
    [onChangeText],
  );

  const error = validator(text);
  return (
    <View style={styles.box}>
      <AppText style={[styles.label, error !== null && styles.errorColor]}>{label}</AppText>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        value={text}
        onChangeText={changed}
        allowFontScaling={false}
        testID={testID}
        style={[styles.input, error !== null && styles.errorLine]}
      />
      {error !== null ? <AppText style={[styles.error, styles.errorColor]}>{error}</AppText> : null}
    </View>
  );
});

/** The red of error lines (Material red 700). */
export const FIELD_ERROR_COLOR = '#d32f2f';

export const fieldStyles = StyleSheet.create({
  input: {
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: appColors.hint,
  },
  label: { fontSize: 12, color: appColors.hint },
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginBottom: 8 },
  label: fieldStyles.label,
  input: fieldStyles.input,
  errorLine: { borderBottomColor: FIELD_ERROR_COLOR },
  errorColor: { color: FIELD_ERROR_COLOR },
  error: { fontSize: 12, marginTop: 4 },
});
