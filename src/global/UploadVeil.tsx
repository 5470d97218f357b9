// The veil over a screen while its upload runs. It belongs to the screen, not to the app: the
// system back closes the screen and the veil with it, and the upload goes on and tells its outcome.
import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';

export function UploadVeil(): ReactElement {
  return (
    <div
      className="busy-veil upload-veil"
      role="progressbar"
      aria-label="Uploading"
      data-testid="upload-veil"
      onClick={(e) => e.stopPropagation()}
    >
      <div className="busy-box">
        <IonSpinner aria-hidden="true" name="circular" style={{ color: '#fff' }} />
      </div>
    </div>
  );
}
