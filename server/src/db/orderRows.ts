/** An order as stored: what was bought, by whom, and whether it is paid. */
export interface OrderRow {
  id: number;
  order_number: string;
  user_id: string;
  kind: string;
  item: string;
  /** Fen. */
  amount: number;
  detail: string;
  state: 'pending' | 'paid';
  idempotency_key: string | null;
  created_at: number;
  paid_at: number | null;
}
