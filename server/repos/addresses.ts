/*
 * Keeps users' delivery addresses in SQLite, through statements prepared once when the repo is
 * created. Every read, change and delete matches on the user id as well, so an address id
 * belonging to someone else behaves like one that does not exist. Saving is the one operation of
 * several steps and runs as a transaction.
 */
import type { Database } from 'better-sqlite3';
import type { Receiver } from '../../contract/address';

/** A delivery address as stored; the region fields are region codes. */
export interface AddressRow extends Receiver {
  id: number;
  userId: number;
  defaultAddress: 0 | 1;
}

/**
 * What the caller supplies; the user id and address id reach `save` as separate arguments.
 */
export type AddressFields = Omit<AddressRow, 'id' | 'userId'>;

const COLUMNS = `id, user_id AS userId, receiver_name AS receiverName, receiver_phone AS receiverPhone,
  receiver_province AS receiverProvince, receiver_city AS receiverCity, receiver_district AS receiverDistrict,
  receiver_address AS receiverAddress, default_address AS defaultAddress`;

export function createAddressRepo(db: Database) {
  const ofUser = db.prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY id`);
  const one = db.prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND id = ?`);
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET default_address = 0 WHERE user_id = ? AND default_address = 1');
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, receiver_name, receiver_phone, receiver_province, receiver_city, receiver_district,
                            receiver_address, default_address, created_at)
     VALUES (@userId, @receiverName, @receiverPhone, @receiverProvince, @receiverCity, @receiverDistrict,
             @receiverAddress, @defaultAddress, @createdAt)`,
  );
  const update = db.prepare(
    `UPDATE addresses SET receiver_name = @receiverName, receiver_phone = @receiverPhone, receiver_province = @receiverProvince,
            receiver_city = @receiverCity, receiver_district = @receiverDistrict, receiver_address = @receiverAddress,
            default_address = @defaultAddress
      WHERE user_id = @userId AND id = @id`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE user_id = ? AND id = ?');
  return {
    listOf: (userId: number): AddressRow[] => ofUser.all(userId),
    find: (userId: number, id: number): AddressRow | undefined => one.get(userId, id),
    /** Adds an address, or changes the user's address `id`; a new default replaces the old one. Answers the id, or null. */
    save: db.transaction((userId: number, fields: AddressFields, id: number | null): number | null => {
      // Has to come before the default is cleared: returning null commits the transaction instead
      // of rolling it back, so an unknown id would otherwise cost the user their current default.
      if (id !== null && !one.get(userId, id)) return null;
      // Runs before the write, so the saved row ends up as the default even if it already was.
      // Saving with 0 touches no other address, which can leave the user without a default.
      if (fields.defaultAddress === 1) clearDefault.run(userId);
      if (id !== null) {
        update.run({ ...fields, userId, id });
        return id;
      }
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      return Number(insert.run({ ...fields, userId, createdAt: Date.now() }).lastInsertRowid);
    }),
    /** false when the user has no such address */
    remove: (userId: number, id: number): boolean => remove.run(userId, id).changes === 1,
  };
}
