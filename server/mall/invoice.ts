// Invoice titles of the token's user, with the receiving address of a VAT special one.
import type { MallPage } from '../../contract/api';
import { INVOICE_TEXT_FIELDS, invoiceTitleFault, invoiceTypeNumber, invoiceTypes, type InvoiceTitle } from '../../contract/invoice';
import { requireUser } from '../auth';
import { textField, wholeNumber } from '../fields';
import { filingLimit } from '../limits';
import { ApiError, ok } from '../reply';
import type { InvoiceTitleFields, InvoiceTitleRow } from '../repos/invoiceTitles';
import { defineRoutes } from '../routes';

const REFUSED = 400;
const NO_TITLE_MSG = '发票信息不存在';
const TYPE_WRONG_MSG = '发票类型错误';

const toTitle = ({ id, userId, invoiceType, ...texts }: InvoiceTitleRow): InvoiceTitle => ({ id, userId: String(userId), invoiceType, ...texts });

function refuse(msg: string): never {
  throw new ApiError(REFUSED, msg);
}

const typeOf = (body: unknown): 1 | 2 | 3 => {
  const type = invoiceTypeNumber(textField(body, 'invoiceType'));
  if (type !== invoiceTypes.PERSONAL && type !== invoiceTypes.COMPANY && type !== invoiceTypes.VAT_SPECIAL) refuse(TYPE_WRONG_MSG);
  return type;
};

/** The kept fields of a body, checked as the pages check them; the type is the stored one on an update. */
function titleFields(body: unknown, invoiceType: 1 | 2 | 3): InvoiceTitleFields {
  const texts = Object.fromEntries(INVOICE_TEXT_FIELDS.map((field) => [field, textField(body, field).trim()])) as Omit<InvoiceTitleFields, 'invoiceType'>;
  const fault = invoiceTitleFault({ ...texts, invoiceType });
  if (fault) refuse(fault);
  return { ...texts, invoiceType };
}

export default defineRoutes('mall', (app) => {
  // one reply holds every title: the app sends no paging fields
  app.get('/app/invoice/page', async (request) => {
    const user = requireUser(request, 'mall');
    const records = request.server.shop.repos.invoiceTitles.listOf(user.id).map(toTitle);
    return ok<MallPage<InvoiceTitle>>({ records, total: records.length, pages: 1, size: records.length });
  });

  app.post('/app/invoice/submit', { config: { rateLimit: filingLimit() } }, async (request) => {
    const user = requireUser(request, 'mall');
    request.server.shop.repos.invoiceTitles.add(user.id, titleFields(request.body, typeOf(request.body)));
    return ok(undefined, '添加成功');
  });

  app.post('/app/invoice/update', async (request) => {
    const user = requireUser(request, 'mall');
    const { invoiceTitles } = request.server.shop.repos;
    const id = wholeNumber(textField(request.body, 'id'));
    const kept = id === undefined ? undefined : invoiceTitles.find(user.id, id);
    if (!kept) refuse(NO_TITLE_MSG);
    // no page changes a title's type: the stored one decides which fields it needs
    invoiceTitles.update(user.id, kept.id, titleFields(request.body, kept.invoiceType));
    return ok(undefined, '修改成功');
  });

  app.post('/app/invoice/remove', async (request) => {
    const user = requireUser(request, 'mall');
    const id = wholeNumber(textField(request.query, 'ids'));
    if (id === undefined || !request.server.shop.repos.invoiceTitles.remove(user.id, id)) refuse(NO_TITLE_MSG);
    return ok(undefined, '删除成功');
  });
});
