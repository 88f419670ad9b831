// A mainland mobile number: never printed in the clear.
const phoneLike = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** Every mobile number in `text` with its middle four digits hidden: 13812345678 gives 138****5678. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(phoneLike, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
}
