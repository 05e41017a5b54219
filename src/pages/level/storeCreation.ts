// Rules of store creation: choosing the main product and what the form must hold
// before the store is asked for. No view here.
import { mainProductProblem, OTHER_MAIN_PRODUCT, referrerPhoneProblem, storeNameProblem, type MainProductOption } from '@contract/platform';

export interface SelectableOption extends MainProductOption {
  selected: boolean;
}

export const selectable = (options: readonly MainProductOption[]): SelectableOption[] => options.map((option) => ({ ...option, selected: false }));

/**
 * A tap on option `index`: the options of its group lose their highlight and it
 * gains it; other groups keep theirs. Answers the options and the main product,
 * which is always the option tapped last.
 */
export function selectSpec(options: readonly SelectableOption[], index: number): { options: SelectableOption[]; storeZy: string } | undefined {
  const tapped = options[index];
  if (!tapped) return undefined;
  return {
    options: options.map((option, position) => ({ ...option, selected: position === index || (option.pid !== tapped.pid && option.selected) })),
    storeZy: tapped.storeZyname,
  };
}

export interface CreationForm {
  storeName: string;
  /** the text of the option tapped last */
  storeZy: string;
  /** own main product, used only while "其他" is chosen */
  other: string;
  /** optional */
  refTel: string;
}

export const choosesOther = (form: Pick<CreationForm, 'storeZy'>): boolean => form.storeZy === OTHER_MAIN_PRODUCT;

/** What goes out as the main product: the own text while "其他" is chosen, never "其他" itself. */
const mainProductOf = (form: CreationForm): string => (choosesOther(form) ? form.other : form.storeZy);

/** The first reason the form cannot be sent, as the toast says it; undefined when it can. */
export function creationProblem(form: CreationForm): string | undefined {
  if (form.storeName === '' || form.storeZy === '') return '请完善数据';
  const nameProblem = storeNameProblem(form.storeName);
  if (nameProblem) return nameProblem;
  if (choosesOther(form) && form.other.trim() === '') return '请输入其他主营产品';
  const productProblem = mainProductProblem(mainProductOf(form));
  if (productProblem) return productProblem;
  const refTel = form.refTel.trim();
  return refTel === '' ? undefined : referrerPhoneProblem(refTel);
}

/** The body of "level.addPlatform", its fields in this order. A referrer of blanks is none. */
export const creationBody = (form: CreationForm, memberId: string, token: string) => ({
  memberId,
  storeName: form.storeName,
  storeZy: mainProductOf(form),
  refTel: form.refTel.trim(),
  token,
});
