/** How the platform prices a direct task: progressive service-fee tiers plus the management fee. */

/** Tiers of the technical service fee (`FeeTier`): bounds in yuan, the rate as a fraction. */
export const serviceFeeTiers = () => [
  { id: 1, moneyStart: 0, moneyEnd: 500, feeRatio: 0.14 },
  { id: 2, moneyStart: 500, moneyEnd: 10000, feeRatio: 0.105 },
  { id: 3, moneyStart: 10000, moneyEnd: null as number | null, feeRatio: 0.055 },
]

/** The platform management fee: 3.6 % of the amount plus its service fee, as parts per thousand. */
const MANAGEMENT_PER_MILLE = 36n

/** Rates as whole millionths, so that no fee is ever a float product. */
const MILLION = 1_000_000n

/** Half up, for non-negative numerators. */
const roundDiv = (n: bigint, d: bigint): bigint => (n * 2n + d) / (2n * d)

/**
 * Technical service fee and platform management fee of an amount, in fen. Each tier's rate applies
 * to the part of the amount inside the tier; both fees are rounded to the fen once, at the end.
 */
export function fees(fen: number): { serviceFen: number; taxFen: number } {
  const amount = BigInt(Math.max(0, Math.round(fen)))
  let service = 0n
  for (const tier of serviceFeeTiers()) {
    const start = BigInt(tier.moneyStart) * 100n
    const end = tier.moneyEnd === null ? amount : BigInt(tier.moneyEnd) * 100n
    const top = amount < end ? amount : end
    if (top > start) service += (top - start) * BigInt(Math.round(tier.feeRatio * 1_000_000))
  }
  const serviceFen = roundDiv(service, MILLION)
  const taxFen = roundDiv((amount + serviceFen) * MANAGEMENT_PER_MILLE, 1000n)
  return { serviceFen: Number(serviceFen), taxFen: Number(taxFen) }
}

/** An amount with its two fees and what the employer pays for it in all, in fen. */
export function price(amountFen: number) {
  const { serviceFen, taxFen } = fees(amountFen)
  return { amountFen, serviceFen, taxFen, totalFen: amountFen + serviceFen + taxFen }
}
