// Pieces the sign-in screens share inside their frame: a field row, the wide button, the link row
// at the foot, the leading field icon and the eye button.
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { buttonFillBlue } from '../../global/global';
import { CustomButtom, CustomtextField, type CustomtextFieldProps } from '../../global/helpers';
import './signins.css';

/** One field of a sign-in form, with the margins of the column. */
export function SigninField(props: CustomtextFieldProps & { icon?: string }): ReactElement {
  const { icon, ...field } = props;
  return (
    <div className="field-margin">
      <CustomtextField prefixIcon={icon === undefined ? undefined : <FieldIcon icon={icon} />} {...field} />
    </div>
  );
}

/** The wide button of a sign-in form, `top` points under what is above it. */
export function SigninButton(props: {
  text: string;
  onPressed: () => void;
  color?: string;
  top?: number;
}): ReactElement {
  return (
    <CustomButtom
      color={props.color ?? buttonFillBlue}
      text={props.text}
      onPressed={props.onPressed}
      style={{ height: SizeConfig.screenHeight * 0.06, margin: `${props.top ?? 30}px 20px 0` }}
    />
  );
}

/** The link at the foot of a sign-in screen: a grey question and the action, or the action alone in grey. */
export function FooterLink(props: { question?: string; action: string; onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={'link-button footer-link' + (props.question === undefined ? ' footer-question' : '')}
      onClick={props.onClick}
    >
      {props.question === undefined ? (
        props.action
      ) : (
        <>
          <span className="footer-question">{props.question}</span>
          <span className="footer-action">{props.action}</span>
        </>
      )}
    </button>
  );
}

export function FieldIcon(props: { icon: string }): ReactElement {
  return <IonIcon aria-hidden="true" icon={props.icon} className="field-icon" />;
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
      <IonIcon aria-hidden="true" icon={props.shown ? eyeOutline : eyeOffOutline} className="eye-icon" />
    </button>
  );
}
