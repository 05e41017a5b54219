// A user's own store, as the store back office calls it ("平台"): its records and
// the rules for what an owner may type, shared by the pages and the stand-in.

const STORE_NAME_MAX_LENGTH = 30;
/** the own main-product text typed beside "其他" */
export const MAIN_PRODUCT_MAX_LENGTH = 10;
/** the option whose choice asks for an own main-product text */
export const OTHER_MAIN_PRODUCT = '其他';
/** the only template an owner can apply */
export const APPLICABLE_TEMPLATE_ID = 1;

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** one row of "level.platform": options of one `pid` exclude each other */
export interface MainProductOption {
  pid: number | string;
  storeZyname: string;
}

/** data of "level.addPlatform" */
export interface CreatedStore {
  storeId: number | string;
  storeName: string;
  refTel: string;
}

/** data of "level.storeStatisticApp"; absent where the reply held no number */
export interface StoreFigures {
  /** paid in the range, yuan */
  cashAmount?: number;
  orderNum?: number;
  userNum?: number;
}

/** one row of "level.getTemplate" */
export interface StoreTemplate {
  /** kept as it came: only the number 1 can be applied */
  templateId: number | string;
  /** address of the preview picture */
  templateTheme: string;
}

/** Characters, not UTF-16 units: a name of 30 Chinese characters or emoji is 30 long. */
const lengthOf = (text: string): number => Array.from(text).length;

// markup in a name is refused rather than stored: names travel into links, shares and other people's screens
const HOLDS_MARKUP = /[<>]/;

/** Why a store name is refused; undefined when it may be kept. */
export function storeNameProblem(name: string): string | undefined {
  if (name.trim() === '') return '平台名称不能为空';
  if (lengthOf(name) > STORE_NAME_MAX_LENGTH) return `平台名称不能超过${STORE_NAME_MAX_LENGTH}个字`;
  if (HOLDS_MARKUP.test(name)) return '平台名称不能包含<或>';
  return undefined;
}

/** Why a main product is refused; undefined when it may be kept. */
export function mainProductProblem(text: string): string | undefined {
  if (text.trim() === '') return '请选择主营产品';
  if (lengthOf(text) > MAIN_PRODUCT_MAX_LENGTH) return `主营产品不能超过${MAIN_PRODUCT_MAX_LENGTH}个字`;
  if (HOLDS_MARKUP.test(text)) return '主营产品不能包含<或>';
  return undefined;
}

/** Why a referrer phone is refused; undefined for a mainland mobile number. Blank is the caller's case. */
export const referrerPhoneProblem = (phone: string): string | undefined => (MAINLAND_MOBILE.test(phone) ? undefined : '推荐人手机号格式错误');
