import type { Database } from 'better-sqlite3';

/** Freight by piece (0), by kilogram (1) or by cubic metre (2): a first quantity at one price, then a price per step. */
export interface FreightTemplate {
  id: number;
  calculateType: 0 | 1 | 2;
  firstQuantity: number;
  firstPriceFen: number;
  stepQuantity: number;
  stepPriceFen: number;
}

export function createFreightTemplateRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO freight_templates (id, calculate_type, first_quantity, first_price_fen, step_quantity, step_price_fen)
     VALUES (@id, @calculateType, @firstQuantity, @firstPriceFen, @stepQuantity, @stepPriceFen)`,
  );
  return {
    insert: (template: FreightTemplate): void => void insert.run(template),
  };
}
