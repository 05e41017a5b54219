// Invoice titles and the receiving address of a VAT special invoice, shared by the
// app and the stand-in services: the record, the labels of its types and the checks
// both sides run before a title is kept.
import { textOf } from './values';

/** One invoice title of "invoice.list", as add and update send it back. */
export interface InvoiceTitle {
  id?: number | string;
  userId?: number | string;
  /** 1 ordinary for a person, 2 ordinary for a company, 3 VAT special; the add page sends it as text */
  invoiceType: number | string;
  invoiceHeader: string;
  invoiceAccount: string;
  invoiceAddress: string;
  invoicePhone: string;
  invoiceBank: string;
  invoiceBankAccount: string;
  receiverName: string;
  receiverPhone: string;
  /** region names, not ids */
  receiverProvince: string;
  receiverCity: string;
  receiverDistrict: string;
  receiverAddress: string;
}

export const INVOICE_TEXT_FIELDS = [
  'invoiceHeader',
  'invoiceAccount',
  'invoiceAddress',
  'invoicePhone',
  'invoiceBank',
  'invoiceBankAccount',
  'receiverName',
  'receiverPhone',
  'receiverProvince',
  'receiverCity',
  'receiverDistrict',
  'receiverAddress',
] as const;

export type InvoiceTextField = (typeof INVOICE_TEXT_FIELDS)[number];

/** Invoice title field `invoiceType`; the add page sends it as its text. */
export const invoiceTypes = {
  PERSONAL: 1,
  COMPANY: 2,
  VAT_SPECIAL: 3,
} as const;

/** The type as a number; NaN for anything that is not a number or its text. */
export const invoiceTypeNumber = (type: unknown): number =>
  typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN;

/** A title of a company: every type but the personal one asks for the company fields. */
export const hasCompanyFields = (type: unknown): boolean => invoiceTypeNumber(type) !== invoiceTypes.PERSONAL;

export const isVatSpecial = (type: unknown): boolean => invoiceTypeNumber(type) === invoiceTypes.VAT_SPECIAL;

const LIST_LABELS: Record<number, string> = { 1: '个人发票', 2: '企业专用票', 3: '增值税专用票' };
const EDIT_HEADINGS: Record<number, string> = { 1: '普通发票--个人', 2: '普通发票--企业', 3: '增值税发票' };

/** The label of a type on the title list; "" for an unknown type. */
export const invoiceListLabel = (type: unknown): string => LIST_LABELS[invoiceTypeNumber(type)] ?? '';
/** The heading of the edit page; "" for an unknown type. */
export const invoiceEditHeading = (type: unknown): string => EDIT_HEADINGS[invoiceTypeNumber(type)] ?? '';

/** The longest text each field may hold, and its name in the refusal. */
const LIMITS: Record<InvoiceTextField, [max: number, name: string]> = {
  invoiceHeader: [100, '发票抬头'],
  invoiceAccount: [30, '企业税号'],
  invoiceAddress: [100, '注册地址'],
  invoicePhone: [20, '注册电话'],
  invoiceBank: [50, '开户银行'],
  invoiceBankAccount: [40, '银行账号'],
  receiverName: [30, '收票人'],
  receiverPhone: [20, '手机号码'],
  receiverProvince: [30, '所在地区'],
  receiverCity: [30, '所在地区'],
  receiverDistrict: [30, '所在地区'],
  receiverAddress: [100, '详细地址'],
};

type InvoiceTexts = Partial<Record<InvoiceTextField, unknown>>;

/** The refusal of the first text that is too long; "". */
function overLongFault(record: InvoiceTexts): string {
  for (const field of INVOICE_TEXT_FIELDS) {
    const [max, name] = LIMITS[field];
    if ([...textOf(record[field])].length > max) return `${name}不能超过${max}个字`;
  }
  return '';
}

/** The toast that stops saving a title, in the order the pages check; "" when it may be saved. */
export function invoiceTitleFault(record: InvoiceTexts & { invoiceType?: unknown }): string {
  if (!textOf(record.invoiceHeader).trim()) return '请填写发票抬头';
  if (hasCompanyFields(record.invoiceType) && !textOf(record.invoiceAccount).trim()) return '请填写企业税号';
  return overLongFault(record);
}

/** The toast that stops saving a receiving address; only emptiness counts for the phone. */
export function receivingAddressFault(record: InvoiceTexts): string {
  if (!textOf(record.receiverName).trim()) return '请填写收票人姓名';
  if (!textOf(record.receiverPhone).trim()) return '请输入正确的手机号码';
  if (!textOf(record.receiverAddress).trim()) return '请输入详细地址';
  return overLongFault(record);
}
