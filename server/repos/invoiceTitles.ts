/*
 * Stores the invoice titles of users and gives them back as camelCase rows. Reads, updates and
 * deletes go through statements that filter on user_id, so a title is reached only together with
 * its owner's id. Two shared SQL fragments, one for selecting and one for updating, tie column
 * names to the field names of the row type.
 */
import type { Database } from 'better-sqlite3';
import type { InvoiceTextField } from '../../contract/invoice';

/** An invoice title as stored; the receiving address holds region names. */
export type InvoiceTitleRow = { id: number; userId: number; invoiceType: 1 | 2 | 3 } & Record<InvoiceTextField, string>;

/**
 * What a caller may set: the id comes from the database and the owner from a separate argument.
 */
export type InvoiceTitleFields = Omit<InvoiceTitleRow, 'id' | 'userId'>;

/**
 * The aliases must equal the keys of InvoiceTitleRow: the row type given to prepare is not checked
 * against the SQL, so a misspelt alias compiles and reads as undefined.
 */
const COLUMNS = `id, user_id AS userId, invoice_type AS invoiceType, invoice_header AS invoiceHeader,
  invoice_account AS invoiceAccount, invoice_address AS invoiceAddress, invoice_phone AS invoicePhone,
  invoice_bank AS invoiceBank, invoice_bank_account AS invoiceBankAccount, receiver_name AS receiverName,
  receiver_phone AS receiverPhone, receiver_province AS receiverProvince, receiver_city AS receiverCity,
  receiver_district AS receiverDistrict, receiver_address AS receiverAddress`;

/**
 * Leaves out user_id and created_at, so an edit changes neither owner nor creation time. It writes
 * all the other columns, hence update needs the full set of fields.
 */
const SET = `invoice_type = @invoiceType, invoice_header = @invoiceHeader, invoice_account = @invoiceAccount,
  invoice_address = @invoiceAddress, invoice_phone = @invoicePhone, invoice_bank = @invoiceBank,
  invoice_bank_account = @invoiceBankAccount, receiver_name = @receiverName, receiver_phone = @receiverPhone,
  receiver_province = @receiverProvince, receiver_city = @receiverCity, receiver_district = @receiverDistrict,
  receiver_address = @receiverAddress`;

export function createInvoiceTitleRepo(db: Database) {
  const ofUser = db.prepare<[number], InvoiceTitleRow>(`SELECT ${COLUMNS} FROM invoice_titles WHERE user_id = ? ORDER BY id`);
  const one = db.prepare<[number, number], InvoiceTitleRow>(`SELECT ${COLUMNS} FROM invoice_titles WHERE user_id = ? AND id = ?`);
  const insert = db.prepare(
    `INSERT INTO invoice_titles (user_id, invoice_type, invoice_header, invoice_account, invoice_address, invoice_phone,
                                 invoice_bank, invoice_bank_account, receiver_name, receiver_phone, receiver_province,
                                 receiver_city, receiver_district, receiver_address, created_at)
     VALUES (@userId, @invoiceType, @invoiceHeader, @invoiceAccount, @invoiceAddress, @invoicePhone,
             @invoiceBank, @invoiceBankAccount, @receiverName, @receiverPhone, @receiverProvince,
             @receiverCity, @receiverDistrict, @receiverAddress, @createdAt)`,
  );
  const update = db.prepare(`UPDATE invoice_titles SET ${SET} WHERE user_id = @userId AND id = @id`);
  const remove = db.prepare<[number, number]>('DELETE FROM invoice_titles WHERE user_id = ? AND id = ?');
  return {
    listOf: (userId: number): InvoiceTitleRow[] => ofUser.all(userId),
    /** the user's own title `id`; undefined for another's or none */
    find: (userId: number, id: number): InvoiceTitleRow | undefined => one.get(userId, id),
    // `userId` comes after the spread, so it wins over a property of that name in `fields`.
    // Returns the new title's id; Number() is there because lastInsertRowid is typed as number or
    // bigint.
    add: (userId: number, fields: InvoiceTitleFields): number => Number(insert.run({ ...fields, userId, createdAt: Date.now() }).lastInsertRowid),
    /** false when the user has no such title */
    update: (userId: number, id: number, fields: InvoiceTitleFields): boolean => update.run({ ...fields, userId, id }).changes === 1,
    // False when nothing was deleted, be it an unknown id or another user's title.
    remove: (userId: number, id: number): boolean => remove.run(userId, id).changes === 1,
  };
}
