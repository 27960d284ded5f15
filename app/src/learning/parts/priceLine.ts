/** The price line of a course card and the price a viewer pays. */

// Loose on purpose: "0" and 0 both mean free.
const zero = (v: unknown) => v == 0;

export interface PricePart {
  text: string;
  /** The red member texts and "免费". */
  red: boolean;
  struck: boolean;
}

/**
 * The parts of a card's price line.
 * @example priceLine(99, 0, false).map((p) => p.text).join('') // '￥99（会员免费)'
 */
export function priceLine(colPrice: unknown, vipPrice: unknown, isvip: unknown): PricePart[] {
  const parts: PricePart[] = [];
  if (zero(colPrice)) parts.push({ text: '免费', red: true, struck: false });
  else parts.push({ text: `￥${String(colPrice)}`, red: false, struck: isvip === true || isvip === 1 });
  if (zero(vipPrice) && !zero(colPrice)) parts.push({ text: '（会员免费)', red: true, struck: false });
  if (!zero(vipPrice)) parts.push({ text: `（会员价：${String(vipPrice)})`, red: true, struck: false });
  return parts;
}

/** The price a viewer pays for a collection: the member price for a member where one is set. */
export function pricePaid(colPrice: unknown, vipPrice: unknown, isvip: unknown): string {
  const member = isvip === true || isvip === 1;
  if (member && vipPrice !== undefined && vipPrice !== '' && !zero(vipPrice)) return String(vipPrice);
  return colPrice === undefined ? '' : String(colPrice);
}
