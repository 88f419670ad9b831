import type { CSSProperties } from 'react';
import { w } from '@/base/extension/sizeExtension';

/** The login's buttons: a pill with the app's lilac-to-pink gradient (the main ones are 52 high). */
export function loginButtonDecoration(radius = w(26)): CSSProperties {
  return { background: 'linear-gradient(to right, #C197FF, #F79DFF)', borderRadius: radius };
}

export const loginButtonText: CSSProperties = { color: '#FFFFFF', fontSize: 16, fontWeight: 600 };

/** A button or field without the browser's own look. */
export const loginInputReset: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};
