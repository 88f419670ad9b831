import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';

/** The dark words a dialog text stresses. */
export const challengeDialogStrongColor = '#333333';

/** A body text of the challenge dialogs: 14, weight 400, line height 1.5, centred, its line breaks kept. */
export function challengeDialogText(text: ReactNode): ReactNode {
  return (
    <div
      style={{
        fontSize: w(14),
        fontWeight: 400,
        lineHeight: 1.5,
        color: '#666666',
        textAlign: 'center',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </div>
  );
}
