/** A colour written as 0xAARRGGBB, as the designs give it, in CSS form. */
export function argb(value: number, opacity?: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((opacity ?? a) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
