// Pieces every sign-in screen shares: the logo, the leading field icon and the eye button.
import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColorGrey, iconColor } from '../../global/global';

/** The app logo, centred, as wide as the screen less 180 points. */
export function SigninLogo(props: { style?: CSSProperties }): ReactElement {
  return (
    <img
      className="signin-logo"
      src="assets/images/LOGO-removebg-preview.png"
      alt="Velmora"
      style={{ width: SizeConfig.screenWidth - 180, ...props.style }}
    />
  );
}

export function FieldIcon(props: { icon: string }): ReactElement {
  return <IonIcon aria-hidden="true" icon={props.icon} style={{ fontSize: 30, color: iconColor }} />;
}

/** Shows or hides a password field's text. */
export function EyeButton(props: { shown: boolean; onToggle: () => void; what?: string }): ReactElement {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={`${props.shown ? 'Hide' : 'Show'} ${props.what ?? 'password'}`}
      onClick={props.onToggle}
    >
      <IonIcon
        aria-hidden="true"
        icon={props.shown ? eyeOutline : eyeOffOutline}
        style={{ color: appColorGrey }}
      />
    </button>
  );
}
