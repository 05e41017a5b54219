// Rules of the two registration forms: the level picker, the referrer rows of the
// web form, and the body both servers are sent.
import { registrationProblem, type ProviderLevel, type ProviderRegistration } from '@contract/provider';

export const LEVEL_OPTIONS = ['一级', '二级', '三级'] as const;
/** the picker starts at "三级" */
const START_LEVEL_INDEX = 2;

export interface RegistrationForm {
  referrerName: string;
  referrerTel: string;
  referrerMemberTel: string;
  referrerRatio: string;
  /** the picker's index, 0 to 2 */
  levelIndex: number;
}

export const emptyForm = (referrerTel = ''): RegistrationForm => ({
  referrerName: '',
  referrerTel,
  referrerMemberTel: '',
  referrerRatio: '',
  levelIndex: START_LEVEL_INDEX,
});

/** A query value that names something: not empty, and not the text an absent value was written as. */
const named = (value: string | undefined): value is string => value !== undefined && value.trim() !== '' && value !== 'undefined' && value !== 'null';

/** The web form's referrer from its invitation link: read-only only when the link names both. */
export function invitationReferrer(query: { name?: string; phone?: string }): { readonly: boolean; name: string; phone: string } {
  return named(query.name) && named(query.phone) ? { readonly: true, name: query.name, phone: query.phone } : { readonly: false, name: '', phone: '' };
}

/** The body for both servers, or the toast of the first check it fails. The name goes trimmed. */
export function registrationOf(form: RegistrationForm): { body: ProviderRegistration } | { problem: string } {
  const problem = registrationProblem(form);
  if (problem) return { problem };
  return {
    body: {
      referrerName: form.referrerName.trim(),
      referrerTel: form.referrerTel,
      referrerMemberTel: form.referrerMemberTel,
      referrerRatio: form.referrerRatio,
      referrerLevel: (Math.min(Math.max(form.levelIndex, 0), 2) + 1) as ProviderLevel,
    },
  };
}
