import type { CSSProperties } from 'react';
import { w } from '@/base/extension/sizeExtension';

/** The login's main buttons: a pill with the app's lilac-to-pink gradient. */
export function loginButtonDecoration(): CSSProperties {
  return { background: 'linear-gradient(to right, #C197FF, #F79DFF)', borderRadius: w(26) };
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
