const SYMBOLS: Record<string, string> = { EUR: '€', GBP: '£' };

/** A prize amount as the tournament screens, cards and draw documents write it ("$1,250,000", "€500,000"). */
export const moneyText = (amount: number, currency: string) => `${SYMBOLS[currency] ?? '$'}${amount.toLocaleString('en-US')}`;
