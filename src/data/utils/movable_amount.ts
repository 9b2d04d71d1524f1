/**
 * The one check every holder operation makes of an amount it is handed (units to buy or sell,
 * coins to deposit, fuel, a stack to load, times to craft): a whole number from 0 to `most`,
 * what may be moved (held, deposited, room left). The dialogs never send anything else, but the
 * operation does not take their word for it: a negative, fractional, endless or missing figure,
 * or one past `most`, is refused, and the operation changes nothing and says so in its result.
 */
export function isMovableAmount(amount: number, most: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 0 && amount <= most;
}
