// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import { openDatabase } from './database';
import { DEMO_PASSWORD } from './seedData';

describe('the seeded shop', () => {
  // Opened while the tests are collected, and shared by the tests of this group, which only read
  // from it. A memory database starts empty, so what they find comes from the migrations and the
  // seed.
  const { db, repos } = openDatabase(':memory:');
  afterAll(() => db.close());

  it.each([
    ['13800000001', { userName: '演示买家', isReffer: 0 }],
    ['13800000002', { isReffer: 0 }],
    ['13800000003', { isReffer: 1, referrerLevel: 1 }],
    ['13800000004', { pickupPointId: 1 }],
  ])('holds the demo account %s with the demo password, hashed', (phone, fields) => {
    expect(repos.users.findByPhone(phone)).toMatchObject(fields);
    // The hash is read by SQL straight from the table, to check what is really stored. The row
    // must exist, since the line above has just found the same phone.
    const { password_hash: hash } = db.prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE phone = ?').get(phone)!;
    expect(hash).not.toContain(DEMO_PASSWORD);
    expect(verifyPassword(DEMO_PASSWORD, hash)).toBe(true);
    // A password that differs by one added character must fail, which shows that the check above
    // doesn't simply accept everything.
    expect(verifyPassword('demo12345', hash)).toBe(false);
  });

  it('gives the store owner one store of each template beside the self-operated store 2', () => {
    const owner = repos.users.findByPhone('13800000002')!;
    const templates = db
      .prepare<[number], { temple_type: number }>('SELECT temple_type FROM stores WHERE owner_id = ? ORDER BY temple_type')
      .all(owner.id);
    // Four rows with the values 1 to 4 mean one store per template, with none missing or doubled;
    // the ORDER BY makes the comparison independent of the order of creation.
    expect(templates.map((row) => row.temple_type)).toEqual([1, 2, 3, 4]);
    // The store without an owner is marked by a null owner_id, which is why the column is
    // nullable.
    expect(db.prepare('SELECT owner_id FROM stores WHERE id = 2').get()).toEqual({ owner_id: null });
  });

  it('keeps goods ids as 18-digit texts, every goods with specs and a picture', () => {
    const cards = db
      .prepare<[], { goods_id: unknown; min_price_fen: number | null; image: string }>('SELECT goods_id, min_price_fen, image FROM goods_cards')
      .all();
    expect(cards.length).toBeGreaterThanOrEqual(20);
    for (const card of cards) {
      // toMatch accepts only strings, so this also proves that the id is text. As a JavaScript
      // number an 18-digit id would lose its last digits, being beyond the exact integer range of
      // about 16 digits.
      expect(card.goods_id).toMatch(/^\d{18}$/);
      // The view keeps goods without specs through its LEFT JOIN and gives them a null price, so a
      // price above 0 proves that the goods has at least one spec.
      expect(card.min_price_fen).toBeGreaterThan(0);
      // The image column holds a path, and this makes sure a stored file goes with it.
      expect(repos.files.find(card.image)).toBeDefined();
    }
  });
});

describe('a database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'mall-db-'));
  // Removing the folder recursively also takes along the files SQLite may keep beside the
  // database.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is created with its folder, and reopened without a second seed', () => {
    // The "data" folder doesn't exist yet, so openDatabase has to create it.
    const file = join(folder, 'data', 'mall.sqlite');
    const first = openDatabase(file);
    const seededUsers = first.repos.users.count();
    // The changed name is the marker: a second seed that wrote this user again would bring the old
    // name back, and one that added users would change the count.
    first.db.prepare("UPDATE users SET user_name = '改过的名字' WHERE id = 10001").run();
    // The first connection is closed before the file is opened again, so the second reads what
    // really reached the disk.
    first.db.close();
    const again = openDatabase(file);
    expect(again.repos.users.count()).toBe(seededUsers);
    expect(again.repos.users.findById(10001)?.userName).toBe('改过的名字');
    again.db.close();
  });
});
