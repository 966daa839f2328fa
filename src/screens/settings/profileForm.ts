import { useEffect, useRef, useState } from 'react';
import isEmail from 'validator/lib/isEmail';

import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import type { SettingsTextFieldProps } from './settingsParts';

/** The member's profile fields as the form holds them. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  about: string;
}

export type FieldName = keyof ProfileForm;

/** An e-mail address by the validator library's default rules (the domain needs a dot). */
export function isValidMail(text: string): boolean {
  return text !== '' && isEmail(text);
}

const notEmpty = (text: string) => text !== '';

export interface FieldSpec {
  name: FieldName;
  label: string;
  /** Checked on every change and at "Save"; the field shows its error line while it fails. */
  validate?: (text: string) => boolean;
  input: Omit<SettingsTextFieldProps, 'label' | 'value' | 'onChangeText' | 'error'>;
}

/** The profile card's fields, in order. */
export const FIELDS: readonly FieldSpec[] = [
  {
    name: 'firstName',
    label: 'Firstname',
    validate: notEmpty,
    input: {
      maxLength: 16,
      autoComplete: 'name-given',
      textContentType: 'givenName',
      autoCapitalize: 'sentences',
    },
  },
  {
    name: 'lastName',
    label: 'Lastname',
    validate: notEmpty,
    input: {
      maxLength: 50,
      autoComplete: 'name-family',
      textContentType: 'familyName',
      autoCapitalize: 'sentences',
    },
  },
  {
    name: 'email',
    label: 'Email',
    validate: isValidMail,
    input: {
      maxLength: 50,
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  },
  {
    name: 'phoneNumber',
    label: 'Phone Number',
    input: {
      maxLength: 50,
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
      autoCapitalize: 'none',
    },
  },
  {
    name: 'about',
    label: 'About me',
    input: { maxLength: 500, showCounter: true, multiline: true, autoCapitalize: 'sentences' },
  },
];

const ALL_VALID: Record<FieldName, boolean> = {
  firstName: true,
  lastName: true,
  email: true,
  phoneNumber: true,
  about: true,
};

const EMPTY_FORM: ProfileForm = { firstName: '', lastName: '', email: '', phoneNumber: '', about: '' };

function formOf(state: ProfileState): ProfileForm | null {
  if (!(state instanceof ProfileLoaded)) return null;
  const user = state.user;
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    phoneNumber: user?.phoneNumber ?? '',
    about: user?.about ?? '',
  };
}

/** The form's fields as the server names them. */
export function formDataOf(form: ProfileForm): Record<string, string> {
  return {
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    phone_number: form.phoneNumber,
    about_me: form.about,
  };
}

/**
 * The profile form: filled once, from the first loaded profile (fetched when none is
 * loaded yet); a field the member has typed in keeps the typed text, and later
 * profiles never overwrite the form.
 */
export function useProfileForm(profileBloc: ProfileBloc) {
  const [form, setForm] = useState<ProfileForm>(() => formOf(profileBloc.state) ?? EMPTY_FORM);
  const [valid, setValid] = useState(ALL_VALID);

  const filled = useRef(profileBloc.state instanceof ProfileLoaded);
  const typed = useRef(new Set<FieldName>());
  const fetchAsked = useRef(false);
  useEffect(() => {
    if (!filled.current && !fetchAsked.current) {
      fetchAsked.current = true;
      profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
    }
    return profileBloc.listen((state) => {
      if (filled.current) return;
      const loaded = formOf(state);
      if (!loaded) return;
      filled.current = true;
      setForm((current) => {
        const next = { ...loaded };
        for (const name of typed.current) next[name] = current[name];
        return next;
      });
    });
  }, [profileBloc]);

  const change = (field: FieldSpec, text: string) => {
    typed.current.add(field.name);
    setForm((current) => ({ ...current, [field.name]: text }));
    const { validate } = field;
    if (validate) setValid((current) => ({ ...current, [field.name]: validate(text) }));
  };

  /** Checks first name, last name and e-mail, in this order; true when all pass. */
  const validateInput = () => {
    const checked = { ...ALL_VALID };
    for (const field of FIELDS) if (field.validate) checked[field.name] = field.validate(form[field.name]);
    setValid(checked);
    return Object.values(checked).every(Boolean);
  };

  return { form, valid, change, validateInput };
}
