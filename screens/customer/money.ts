// Amounts on the customer's screens: whole NT$ with thousands separators, as "NT$ 2,300".

/** "NT$ 2,300"; a negative amount keeps its sign after the currency ("NT$ -400"). */
export function formatNtd(amount: number): string {
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `NT$ ${whole < 0 ? '-' : ''}${digits}`;
}
