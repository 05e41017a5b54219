// @vitest-environment node
import { randomInt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_BUYER, useBuyerShop } from './mallClient';
import { placeOrders } from './orderFixtures';

vi.mock('node:crypto', async (actual) => {
  const crypto = await actual<typeof import('node:crypto')>();
  return { ...crypto, randomInt: vi.fn(crypto.randomInt) };
});

const shop = useBuyerShop();

describe('orders placed for the seed and the tests', () => {
  it('take a free pay number when another payment of the same second drew theirs', () => {
    const placedAt = new Date(2027, 0, 4, 12);
    const drawSeven = () => vi.mocked(randomInt).mockReturnValueOnce(7 as never);
    drawSeven();
    const first = placeOrders(shop.app.shop, DEMO_BUYER.id, [{}], placedAt);
    drawSeven();
    const second = placeOrders(shop.app.shop, DEMO_BUYER.id, [{}], placedAt);
    expect(second.payNo).not.toBe(first.payNo);
    expect(shop.app.shop.repos.buyerOrders.ofPayment(second.payNo)).toHaveLength(1);
  });
});
